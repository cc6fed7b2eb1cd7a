// Waiting for something the app does in its own time. The limits are only there so a broken
// build fails instead of hanging; nothing here measures speed.

export interface UntilOptions {
  timeoutMs?: number;
  intervalMs?: number;
  /** Leave the last probe error out of the failure (it may be noise while starting up). */
  quiet?: boolean;
}

export const WAIT_MS = 15_000;

type Truthy<T> = Exclude<T, false | null | undefined | 0 | ''>;

/** Polls `probe` until it returns something truthy and returns that; fails naming `what`. */
export async function until<T>(
  what: string,
  probe: () => T | Promise<T>,
  { timeoutMs = WAIT_MS, intervalMs = 100, quiet = false }: UntilOptions = {},
): Promise<Truthy<T>> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown = null;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value as Truthy<T>;
      lastError = null;
    } catch (e) {
      lastError = e;
    }
    if (Date.now() > deadline) {
      const why = lastError && !quiet ? ` (last error: ${(lastError as Error).message})` : '';
      throw new Error(`Gave up waiting for ${what}${why}`);
    }
    await sleep(intervalMs);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
