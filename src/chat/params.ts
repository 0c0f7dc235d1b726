import type { RequestRecord, UserRecord } from '../core/records';

/** The conversation with a partner, with an optional attached request; records travel by reference. */
export type SingleChatParams = { partnerRecord: UserRecord; attachedRequest?: RequestRecord | null };

/** Chat screens pushed on the root stack. */
export type ChatRootParamList = {
  ChatPage: undefined;
  SingleChat: SingleChatParams;
};

/** Chat screens pushed on a tab's own stack: a conversation opened from a request card keeps the bar. */
export type ChatTabParamList = {
  SingleChat: SingleChatParams;
};
