import type { AppNavigation } from '../routing';

type Navigation = Pick<AppNavigation, 'canGoBack' | 'goBack'>;

/** A back arrow: pops the top route of the nearest navigator (the tab's stack inside a tab). */
export function popCurrentRoute(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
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
