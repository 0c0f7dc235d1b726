import { useEffect, useRef } from 'react';

import type { AppNavigation } from '../core/routing';
import type { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { afterFrame } from '../core/shared/afterFrame';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { newPasswordAccepted } from './outcomes';

/**
 * Shows the snack-bar text of an outcome once per arming; returns `arm`, called with each request.
 * Outcomes without a text show nothing and leave it armed.
 */
export function useOutcomeMessage(
  readOutcome: () => string | null,
  texts: Record<string, string>,
  armedAtStart: boolean,
): () => void {
  const armed = useRef(armedAtStart);
  useEffect(() => {
    // Read when the effect runs: the holder may have moved on since the drawing.
    const outcome = readOutcome();
    if (outcome === null || !armed.current || !Object.prototype.hasOwnProperty.call(texts, outcome)) return;
    armed.current = false;
    showQueuedSnackBar(texts[outcome]);
  });
  return () => {
    armed.current = true;
  };
}

/** Every screen of the reset flow closes itself, once, when the new password was accepted. */
export function useCloseAfterNewPassword(
  resetVerify: ResetPasswordVerifyServices,
  navigation: Pick<AppNavigation, 'canGoBack' | 'goBack'>,
): void {
  const closing = useRef(false);
  useEffect(() => {
    if (newPasswordAccepted(resetVerify.status) && !closing.current) {
      closing.current = true;
      afterFrame(() => {
        resetVerify.status = null;
        popCurrentRoute(navigation);
      });
    }
  });
}
