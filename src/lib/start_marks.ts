// The moment a cold start is over: the Home tab with the school logo and the student photo
// shown and the status check handled. It is marked on the page's performance timeline, where
// the benchmark reads it, and work that must not compete with the start waits for it.

export const HOME_COMPLETE_MARK = 'home-complete';

export type HomePart = 'logo' | 'photo' | 'status';

const HOME_PARTS: readonly HomePart[] = ['logo', 'photo', 'status'];

let done = new Set<HomePart>();
let complete = false;
let waiting: (() => void)[] = [];

function finish(mark: boolean): void {
  if (complete) return;
  complete = true;
  if (mark && typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(HOME_COMPLETE_MARK);
  }
  waiting.splice(0).forEach((resolve) => resolve());
}

/** One part of the first Home tab is shown (or has failed for good); the last one ends the start. */
export function homePartDone(part: HomePart): void {
  if (complete) return;
  done.add(part);
  if (HOME_PARTS.every((p) => done.has(p))) finish(true);
}

/**
 * The start ended on another screen (sign-in, no connection), or the first Home was left before
 * it was complete: nothing more to wait for.
 */
export function startEndedElsewhere(): void {
  finish(false);
}

/** Resolves once the start is over; at once when it already is. */
export function whenStartComplete(): Promise<void> {
  if (complete) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Whether the start is over. */
export function startIsComplete(): boolean {
  return complete;
}

/**
 * Resolves once the start is over, or after `maxMs` at the latest: a start that never completes
 * (a request that hangs) holds nothing back for good.
 */
export function whenStartOver(maxMs: number): Promise<void> {
  if (complete) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function resetStartMarksForTests(): void {
  done = new Set();
  complete = false;
  waiting = [];
}
