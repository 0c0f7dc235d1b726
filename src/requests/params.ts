import type { JsonMap, RequestRecord, UserRecord } from '../core/records';

/** The editor: a record to edit, or a request addressed to one teacher; `formType` 0 a request, 1 a blog. */
export type AddPageParams = { editRecord?: JsonMap | null; addresseeRecord?: UserRecord | null; formType: number };

/** Request screens pushed on the root stack, over the whole shell; records travel by reference. */
export type RequestRootParamList = {
  SingleLessonPage: { requestRecord: RequestRecord };
  AddPage: AddPageParams;
};

/** Request screens pushed on a tab's own stack, keeping the tab bar. */
export type RequestTabParamList = {
  /** A list kind: "all", "my", "interest", "requestSorgu" or a user id. */
  LessonPage: { listType: string };
};
