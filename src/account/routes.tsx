import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ScreenRoute, transitions } from '../core/navigation';
import { ChangePasswordPage } from './ChangePasswordPage';
import { OtpPage } from './OtpPage';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { ResetPasswordVerifyPage } from './ResetPasswordVerifyPage';

export type { AccountRootParamList } from './params';

/** The options are read when the stack is drawn: the navigation module imports this one while it loads. */
function route(name: string, component: ComponentType, options: () => NativeStackNavigationOptions): ScreenRoute {
  return {
    name,
    component,
    get options() {
      return options();
    },
  };
}

/** The account screens, each pushed on the root stack. */
export const accountRootRoutes: ScreenRoute[] = [
  route('ResetPasswordPage', ResetPasswordPage, () => transitions.fade(250)),
  route('RegisterPage', RegisterPage, () => transitions.fade(250)),
  route('OtpPage', OtpPage, () => transitions.fade(200)),
  route('ResetPasswordVerifyPage', ResetPasswordVerifyPage, () => transitions.fade(200)),
  route('ChangePasswordPage', ChangePasswordPage, () => transitions.platform),
];
