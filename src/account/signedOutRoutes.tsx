import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { AccountRootParamList } from './params';

// Each screen's module runs when the screen is first opened.
const OtpPage = deferredScreen(() => (require('./OtpPage') as typeof import('./OtpPage')).OtpPage);
const RegisterPage = deferredScreen(() => (require('./RegisterPage') as typeof import('./RegisterPage')).RegisterPage);
const ResetPasswordPage = deferredScreen(() => (require('./ResetPasswordPage') as typeof import('./ResetPasswordPage')).ResetPasswordPage);
const ResetPasswordVerifyPage = deferredScreen(() => (require('./ResetPasswordVerifyPage') as typeof import('./ResetPasswordVerifyPage')).ResetPasswordVerifyPage);

/**
 * The screens reached before a sign-in, pushed on the root stack: they come with the first
 * bundle, the signed-in app does not.
 */
export const accountSignedOutRoutes: ScreenRoute<AccountRootParamList>[] = [
  { name: 'ResetPasswordPage', component: ResetPasswordPage, options: transitions.fade(250) },
  { name: 'RegisterPage', component: RegisterPage, options: transitions.fade(250) },
  { name: 'OtpPage', component: OtpPage, options: transitions.fade(200) },
  { name: 'ResetPasswordVerifyPage', component: ResetPasswordVerifyPage, options: transitions.fade(200) },
];
