import { useEffect, useRef } from 'react';

import { onBrowserHistoryMove } from '../../platform/browserShell';

/**
 * While mounted (and `active`), the browser's back button closes what called it and does nothing
 * else, as the phone's back button does for a modal: the screen under it stays.
 */
export function useBackCloses(onClose: () => void, active = true): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!active) return undefined;
    return onBrowserHistoryMove(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
