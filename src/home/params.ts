/** Home and blog screens pushed on the root stack; records travel by reference. */
export type HomeRootParamList = Record<never, never>;

/** Home and blog screens pushed on a tab's own stack. */
export type HomeTabParamList = Record<never, never>;
