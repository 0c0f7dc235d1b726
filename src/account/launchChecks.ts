import { Platform } from 'react-native';

import type { AppLocalizations } from '../core/app_localizations/AppLocalizations';
import { inlineText } from '../core/app_localizations/inlineText';
import { settings } from '../core/settings';
import { showAlert } from '../core/shared/alerts';
import { urlOpener } from '../platform/openUrl';
import { loginTexts, UPDATE_CONFIRM, UPDATE_TEXT, UPDATE_TITLE } from './texts';

export const UPDATE_PROMPT_DELAY_MS = 5000;
export const REFERRAL_CHECK_DELAY_MS = 1000;

/** An update is due when the announced version or build differs from this build's (equality of texts only). */
export function updateDue(versionRecord: unknown, version = settings.appVersion, build = settings.appBuild): boolean {
  if (versionRecord === null || typeof versionRecord !== 'object' || Array.isArray(versionRecord)) return false;
  const record = versionRecord as Record<string, unknown>;
  // Exact equality of texts: a number 14 is no build "14" and asks for the update too.
  return record.appVersion !== version || record.buildNumber !== build;
}

/** The update alert's confirm action: the store page of this platform, not awaited. */
export function openStorePage(): void {
  const page = Platform.OS === 'ios' ? settings.appStorePage : settings.playStorePage;
  void urlOpener()
    .openExternal(page)
    .catch(() => undefined);
}

/** The update prompt of the sign-in and home screens: "Yenilə" opens the store page, "Ləğv et" only closes. */
export function showUpdatePrompt(table: AppLocalizations): Promise<void> {
  return showAlert({
    kind: 'info',
    title: UPDATE_TITLE,
    text: UPDATE_TEXT,
    confirmText: UPDATE_CONFIRM,
    cancelText: inlineText(table, loginTexts.updateCancel),
  }).then((confirmed) => {
    if (confirmed) openStorePage();
  });
}

/** The invitation code of a referral link on the app-link base ("<base>Referal__<code>"), else null. */
export function referralCodeOf(link: string | null, base = settings.appLinkBase): string | null {
  if (!link) return null;
  let text: string;
  let baseText: string;
  try {
    text = new URL(link).href;
    baseText = new URL(base).href;
  } catch {
    return null;
  }
  if (!text.startsWith(baseText)) return null;
  const pieces = text.split('/');
  const parts = pieces[pieces.length - 1].split('__');
  if (parts[0] !== 'Referal' || parts.length < 2) return null;
  return parts[1];
}
