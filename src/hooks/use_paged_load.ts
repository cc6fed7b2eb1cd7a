import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '@/config/log';

/** How one list pages: where it starts, how a page is asked, and what a reply means for the next. */
export interface PageRules<T, C> {
  /** the cursor of the first page (a page number, an offset) */
  first: C;
  load: (cursor: C, signal: AbortSignal) => Promise<readonly T[]>;
  /** the cursor of the page after `received`, and whether one may follow it */
  after: (cursor: C, received: readonly T[]) => { cursor: C; more: boolean };
  /**
   * After a failed page: `retry` asks the same page again at the next trigger, `stop` asks
   * nothing more while the screen is open. Either way the spinner stays.
   */
  onFailure: 'retry' | 'stop';
}

export interface PagedLoad<T> {
  /** every page received so far, in the order received */
  entries: readonly T[];
  /** a page is on its way, or the last one failed: the list's spinner shows */
  loading: boolean;
  /** another page may come */
  more: boolean;
  /**
   * Asks for the next page, unless one is on its way, the last page was the last, or a failure
   * stopped the paging. `pastLastPage` asks even after the last page (a pull-down).
   */
  next: (options?: { pastLastPage?: boolean }) => void;
}

type Status = 'running' | 'idle' | 'failed' | 'stopped';

interface Paging<T, C> {
  entries: readonly T[];
  cursor: C;
  more: boolean;
  status: Status;
}

/**
 * The paged form of `useLoad`, for a list that grows a page at a time: the first page is asked
 * when the screen is shown, each further page when the screen calls `next()` (its parent reached
 * the end, or the list does not fill the screen). One page at a time; a reply that comes after the
 * screen was left is dropped; nothing is cached and nothing is retried by itself.
 */
export function usePagedLoad<T, C>(rules: PageRules<T, C>): PagedLoad<T> {
  const rulesRef = useRef(rules);
  useEffect(() => {
    rulesRef.current = rules;
  });
  const [paging, setPaging] = useState<Paging<T, C>>(() => ({
    entries: [],
    cursor: rules.first,
    more: true,
    status: 'running',
  }));
  // What the next call sees at once, before React has drawn the last change.
  const current = useRef(paging);
  const inFlight = useRef<AbortController | null>(null);
  const commit = useCallback((next: Paging<T, C>) => {
    current.current = next;
    setPaging(next);
  }, []);

  const ask = useCallback(
    (pastLastPage: boolean) => {
      const now = current.current;
      if (inFlight.current || now.status === 'stopped' || (!now.more && !pastLastPage)) return;
      const controller = new AbortController();
      inFlight.current = controller;
      if (now.status !== 'running') commit({ ...now, status: 'running' });
      rulesRef.current.load(now.cursor, controller.signal).then(
        (received) => {
          if (controller.signal.aborted) return;
          inFlight.current = null;
          const before = current.current;
          const { cursor, more } = rulesRef.current.after(before.cursor, received);
          commit({ entries: [...before.entries, ...received], cursor, more, status: 'idle' });
        },
        (error: unknown) => {
          debugLog(`Error: ${error}`);
          if (controller.signal.aborted) return;
          inFlight.current = null;
          const status = rulesRef.current.onFailure === 'retry' ? 'failed' : 'stopped';
          commit({ ...current.current, status });
        },
      );
    },
    [commit],
  );

  useEffect(() => {
    ask(true);
    return () => {
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, [ask]);

  const next = useCallback(
    (options?: { pastLastPage?: boolean }) => ask(options?.pastLastPage ?? false),
    [ask],
  );
  return useMemo(
    () => ({
      entries: paging.entries,
      loading: paging.status !== 'idle',
      more: paging.more,
      next,
    }),
    [paging, next],
  );
}
