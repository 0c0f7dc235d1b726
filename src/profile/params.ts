/** Profile screens pushed on the root stack. */
export type ProfileRootParamList = Record<never, never>;

/** Profile screens pushed on a tab's own stack. */
export type ProfileTabParamList = Record<never, never>;
