import { ScreenRoute, transitions } from '../core/routing';
import { ChangePasswordPage } from './ChangePasswordPage';
import { OtpPage } from './OtpPage';
import type { AccountRootParamList } from './params';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { ResetPasswordVerifyPage } from './ResetPasswordVerifyPage';

export type { AccountRootParamList } from './params';

/** The account screens, each pushed on the root stack. */
export const accountRootRoutes: ScreenRoute<AccountRootParamList>[] = [
  { name: 'ResetPasswordPage', component: ResetPasswordPage, options: transitions.fade(250) },
  { name: 'RegisterPage', component: RegisterPage, options: transitions.fade(250) },
  { name: 'OtpPage', component: OtpPage, options: transitions.fade(200) },
  { name: 'ResetPasswordVerifyPage', component: ResetPasswordVerifyPage, options: transitions.fade(200) },
  { name: 'ChangePasswordPage', component: ChangePasswordPage, options: transitions.platform },
];
