import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { onBrowserHistoryMove } from '../../platform/browserShell';

/**
 * While `open`, the phone's back button and the browser's back and forward buttons close what is
 * open (a panel, a modal) and do nothing else: the screen under it stays.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return undefined;
    const take = () => {
      closeRef.current();
      return true;
    };
    const back = BackHandler.addEventListener('hardwareBackPress', take);
    const stopHistory = onBrowserHistoryMove(take);
    return () => {
      back.remove();
      stopHistory();
    };
  }, [open]);
}
