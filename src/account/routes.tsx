import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { AccountRootParamList } from './params';

export type { AccountRootParamList } from './params';

const ChangePasswordPage = deferredScreen(() => (require('./ChangePasswordPage') as typeof import('./ChangePasswordPage')).ChangePasswordPage);

/** The account screens of a signed-in user, pushed on the root stack. */
export const accountRootRoutes: ScreenRoute<AccountRootParamList>[] = [
  { name: 'ChangePasswordPage', component: ChangePasswordPage, options: transitions.platform },
];
