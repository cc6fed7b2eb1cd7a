import { useRef, useState } from 'react';
import { showToast } from '@/platform/toast';
import { useMounted } from './use_mounted';

export const REQUEST_FAILED_TEXT =
  'Could not complete the request. Please check your connection and try again.';

/**
 * The running mark of a screen's one request at a time: taps while it runs do nothing, a call that
 * fails (no connection, a refused or unreadable reply) ends in a short toast, and the mark is
 * always cleared so the parent can try again.
 */
export function useRequest() {
  const mounted = useMounted();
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
      if (mounted.current) setRunning(false);
    }
  };
  return { running, run, mounted };
}
