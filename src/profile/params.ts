/** Profile screens pushed on the root stack. */
export type ProfileRootParamList = {
  UpgradeProfilePage: undefined;
  ContactPage: undefined;
};

/** Profile screens pushed on a tab's own stack. */
export type ProfileTabParamList = Record<never, never>;
