// A reply asked for before the screen that shows it exists (during start-up). It remembers its
// value once it has come, so that the screen's first render can show it at once instead of
// drawing a loading state first and the value one render later.

export interface EarlyReply<T> {
  readonly reply: Promise<T>;
  /** The value, once the reply has come; a failed reply never settles here. */
  readonly settled: { readonly data: T } | null;
}

export function earlyReply<T>(reply: Promise<T>): EarlyReply<T> {
  const early: { reply: Promise<T>; settled: { data: T } | null } = { reply, settled: null };
  reply.then(
    (data) => {
      early.settled = { data };
    },
    // Nobody may ever ask for it (a refused sign-in): that is no unhandled failure.
    () => undefined,
  );
  return early;
}
