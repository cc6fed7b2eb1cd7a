import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/platform/toast';

export const REQUEST_FAILED_TEXT =
  'Could not complete the request. Please check your connection and try again.';

/**
 * The running mark of one action of a screen (a button's request): taps while it runs do
 * nothing, an action that fails (no connection, a refused or unreadable reply, a store that
 * cannot be written) ends in a short toast, and the mark is always cleared so the parent can try
 * again. `shown` tells the action whether its screen is still there to act on.
 */
export function useRequest() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await work();
    } catch {
      showToast(REQUEST_FAILED_TEXT);
    } finally {
      runningRef.current = false;
      if (shown.current) setRunning(false);
    }
  };
  return { running, run, shown };
}
