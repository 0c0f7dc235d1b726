/** Route params of the account screens on the root stack; records travel by reference. */
export type AccountRootParamList = {
  RegisterPage: { referalCode: string | null } | undefined;
  /** `phone` "None" marks the password-reset mode; `password` then holds the phone number. */
  OtpPage: { phone: string; password: string; otpToken: string };
  ResetPasswordPage: undefined;
  ResetPasswordVerifyPage: { resetToken: string };
  ChangePasswordPage: undefined;
};

/** `OtpPage.phone` in the password-reset mode. */
export const RESET_MODE_PHONE = 'None';
