import { inlineText } from '../core/app_localizations';
import type { AppLocalizations } from '../core/app_localizations/AppLocalizations';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { refusedText, resetTexts } from './texts';

/** A reset-code request that brought no token: the snack bar of its reply ("Unique", "Error" or a failure). */
export function showResetRefusal(status: string | null, table: AppLocalizations): void {
  if (status === 'Unique') showQueuedSnackBar(inlineText(table, resetTexts.notRegistered));
  else if (status === 'Error') showQueuedSnackBar(inlineText(table, refusedText));
  else if (status === 'internet') showQueuedSnackBar(table.servererror);
}
