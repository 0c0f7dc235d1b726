import type { BlogRecord } from '../core/records';

/** Home and blog screens pushed on the root stack; records travel by reference. */
export type HomeRootParamList = {
  NotificationPage: undefined;
  SingleBlogPage: { blogRecord: BlogRecord };
};

/** Home and blog screens pushed on a tab's own stack. */
export type HomeTabParamList = {
  BlogsPage: { listType: number };
  SingleBlogPage: { blogRecord: BlogRecord };
};
