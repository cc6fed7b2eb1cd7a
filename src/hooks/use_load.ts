import { DependencyList, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '@/config/log';
import type { EarlyReply } from '@/lib/early_reply';

export type LoadState<T> =
  { state: 'pending' } | { state: 'loaded'; data: T } | { state: 'failed'; error: unknown };

export type Load<T> = LoadState<T> & {
  /** Loads again: "Try again" after a failure, or a fresh read after a change. */
  reload: () => void;
  /** Loads again as a new showing would: pending until the fresh result, nothing old shown. */
  loadAfresh: () => void;
};

const PENDING = { state: 'pending' } as const;

/**
 * The one way a screen loads its data: `load` runs when the screen is shown and again when a
 * value in `deps` changes, and the screen shows what it gives: pending, loaded or failed. Nothing
 * is cached between showings, nothing is retried by itself. A result that comes after the screen
 * was left, or after a newer load began, is dropped; `signal` tells a load of several steps that
 * it no longer counts. A reload keeps a loaded view on screen until the fresh result replaces it;
 * after a failure it shows pending again.
 *
 * `early` hands over, once, a reply that start-up already asked for: the first load waits for it
 * instead of asking again, and when it has already come the first render shows it.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  early?: () => EarlyReply<T> | null,
): Load<T> {
  // Taken once: the handed-over reply, and its value if it had already come by the first render.
  const [first] = useState(() => {
    const handed = early?.() ?? null;
    return { handed, shown: handed?.settled ?? null };
  });
  const [result, setResult] = useState<LoadState<T>>(() =>
    first.shown ? { state: 'loaded', data: first.shown.data } : PENDING,
  );
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(true);
  const firstRun = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reloading = useRef(false);
  useEffect(() => {
    const handedOver = firstRun.current ? first.handed : null;
    const alreadyShown = firstRun.current && first.shown !== null;
    firstRun.current = false;
    // The first render showed the handed-over value: nothing to load.
    if (alreadyShown) return;
    const controller = new AbortController();
    const keep = reloading.current;
    reloading.current = false;
    setResult((current) => ((keep && current.state === 'loaded') || current === PENDING ? current : PENDING));
    (handedOver ? handedOver.reply : load(controller.signal)).then(
      (data) => {
        if (!controller.signal.aborted) setResult({ state: 'loaded', data });
      },
      (error: unknown) => {
        debugLog(`Error: ${error}`);
        if (!controller.signal.aborted) setResult({ state: 'failed', error });
      },
    );
    return () => controller.abort();
    // The caller names what the load depends on; `load` itself is a new closure each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, attempt]);

  const reload = useCallback(() => {
    if (!shown.current) return;
    reloading.current = true;
    setAttempt((n) => n + 1);
  }, []);

  const loadAfresh = useCallback(() => {
    if (!shown.current) return;
    reloading.current = false;
    setAttempt((n) => n + 1);
  }, []);

  return useMemo(() => ({ ...result, reload, loadAfresh }), [result, reload, loadAfresh]);
}
