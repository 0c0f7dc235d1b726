import type { UserRecord } from '../core/records';

/** "0" the comments on a user, "1" those on an exam package. */
export type CommentType = '0' | '1';

/** Teacher screens pushed on the root stack; records travel by reference. */
export type TeacherRootParamList = {
  UserPage: { profileRecord: UserRecord };
  /** The comment type and the id of the user or exam package rated. */
  RaitingPage: { commentType: CommentType; targetId: string | number };
  UserReferalPage: undefined;
};

/** Teacher screens pushed on a tab's own stack. */
export type TeacherTabParamList = {
  /** 0 teachers, 1 courses, 2 foreign-language teachers, 3 the most active teachers. */
  UsersPage: { listType: number; subjectIds?: readonly (string | number)[] };
};
