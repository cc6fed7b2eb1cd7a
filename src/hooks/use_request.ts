import { useEffect, useRef, useState } from 'react';
import { failureKind } from '@/api/request_frame';
import { showToast, type ToastOptions } from '@/platform/toast';

export const REQUEST_FAILED_TEXT =
  'Could not complete the request. Please check your connection and try again.';

export interface RequestFailureTexts {
  /** What the toast says when the server answered and refused (a status other than 200). */
  refused?: string;
  /** The look of the failure's toast. */
  toast?: ToastOptions;
}

/**
 * The running mark of one action of a screen (a button's request): taps while it runs do
 * nothing, an action that fails (no connection, a refused or unreadable reply, a store that
 * cannot be written) ends in a short toast, and the mark is always cleared so the parent can try
 * * again. `shown` tells the action whether its screen is still there to act on. An action whose
 * refusal by the server means something to the parent names it in `texts.refused`: a refusal is
 * not a connection to check.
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
  const run = async (work: () => Promise<void>, texts: RequestFailureTexts = {}) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await work();
    } catch (error) {
      const refused = texts.refused !== undefined && failureKind(error) === 'status';
      showToast(refused ? texts.refused! : REQUEST_FAILED_TEXT, texts.toast);
    } finally {
      runningRef.current = false;
      if (shown.current) setRunning(false);
    }
  };
  return { running, run, shown };
}
