import { type ReactNode, useEffect, useState } from 'react';
import { startIsComplete, whenStartOver } from '@/lib/start_marks';

/**
 * Draws its children once the start is over (after `maxMs` at the latest), so that what no start
 * shows (the toasts' host) stays out of the renders that bring the first Home.
 */
export function ShownAfterStart({ children, maxMs }: { children: ReactNode; maxMs: number }) {
  const [shown, setShown] = useState(startIsComplete);
  useEffect(() => {
    if (shown) return;
    let mounted = true;
    void whenStartOver(maxMs).then(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, [shown, maxMs]);
  return shown ? children : null;
}
