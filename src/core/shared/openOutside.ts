import { textOf } from '../records';
import { urlOpener } from '../../platform/openUrl';

/** An address from back-end data that may be opened: http or https only. */
export function isWebAddress(value: unknown): boolean {
  const text = textOf(value).trim();
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^https?:\/\//i.test(text);
  } catch {
    return false;
  }
}

/** Opens a web address from back-end data outside the app; any other address does nothing. */
export function openOutsideLink(value: unknown): void {
  if (!isWebAddress(value)) return;
  // An address that cannot be opened has nothing to show the user.
  void urlOpener()
    .openWebPage(textOf(value).trim())
    .catch(() => undefined);
}
