import { StackActions, TabActions, type NavigationState } from '@react-navigation/native';

import type { AppNavigation } from '../routing';

type Navigation = Pick<AppNavigation, 'canGoBack' | 'goBack'>;

/** A back arrow: pops the top route of the nearest navigator (the tab's stack inside a tab). */
export function popCurrentRoute(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** The part of a screen's navigation that finds its way back to the screen. */
type Holder = { getState(): NavigationState; getParent(): Holder | undefined; dispatch: AppNavigation['dispatch'] };

/**
 * Brings a route on a stack back on top: every stack on the way up from it drops the routes above
 * it, and a tab shell shows its tab. The route keeps its state (what was typed there).
 */
export function bringRouteBack(navigation: Holder, routeKey: string): void {
  let key = routeKey;
  for (let holder: Holder | undefined = navigation; holder; holder = holder.getParent()) {
    const state = holder.getState();
    const at = state.routes.findIndex((route) => route.key === key);
    if (at < 0) return;
    if (state.type === 'stack' && at < state.routes.length - 1) {
      // Counted from the top route: a screen's own dispatch would otherwise pop from the screen.
      const top = state.routes[state.routes.length - 1].key;
      holder.dispatch({ ...StackActions.pop(state.routes.length - 1 - at), source: top, target: state.key });
    } else if (state.type === 'tab' && state.index !== at) {
      holder.dispatch({ ...TabActions.jumpTo(state.routes[at].name), target: state.key });
    }
    const parent = holder.getParent();
    const holding = parent?.getState().routes.find((route) => route.state?.key === state.key);
    if (!holding) return;
    key = holding.key;
  }
}

/** Pops the page once the success alert it showed has closed; the alert's answer is not read. */
export async function closePageAfterAlert(alertClosed: Promise<unknown>, navigation: Navigation): Promise<void> {
  await alertClosed;
  popCurrentRoute(navigation);
}

/** A dialog's cancel button: closes it without acting. */
export function dismissDialog(close: () => void): void {
  close();
}
