/*
 * Drives `useLoad` with loads that settle only when a test says so, so the state between asking
 * and reply can be checked. `controlledLoads` keeps each call's signal and settlers in call order:
 * in the tests without a handed-over reply, `calls[0]` is the first showing's load and `calls[1]`
 * the one that followed it. Replies are given inside an awaited `act`, so the hook's promise
 * callbacks and the render they cause are done before the next expectation. The last group passes
 * the third argument, where the length of `calls` tells whether the hook asked again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { earlyReply } from '@/lib/early_reply';
import { useLoad } from './use_load';

/** A load the test answers by hand, one per call. */
function controlledLoads<T>() {
  // A Promise executor runs at once, so the entry is here as soon as the hook's effect has called
  // `load`, and a test can index it without waiting.
  const calls: { signal: AbortSignal; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => calls.push({ signal, resolve, reject }));
  return { load, calls };
}

describe('useLoad', () => {
  it('is pending, then shows what the load gives', async () => {
    const { load, calls } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    expect(result.current.state).toBe('pending');
    await act(async () => calls[0].resolve('list'));
    expect(result.current).toMatchObject({ state: 'loaded', data: 'list' });
  });

  it('a failure is shown as failed; reload shows pending again and then the fresh result', async () => {
    const { load, calls } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => calls[0].reject(new Error('offline')));
    expect(result.current).toMatchObject({ state: 'failed', error: new Error('offline') });
    act(() => result.current.reload());
    // The reload asks to keep the view, but only a loaded state is kept; a failed one gives way to
    // pending.
    expect(result.current.state).toBe('pending');
    await act(async () => calls[1].resolve('list'));
    expect(result.current).toMatchObject({ state: 'loaded', data: 'list' });
  });

  it('a reload keeps the loaded view until the fresh result replaces it', async () => {
    const { load, calls } = controlledLoads<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => calls[0].resolve('old'));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ state: 'loaded', data: 'old' });
    await act(async () => calls[1].resolve('new'));
    expect(result.current).toMatchObject({ state: 'loaded', data: 'new' });
  });

  it.each(['a reload', 'a change of its inputs'])(
    'drops the result of a load overtaken by %s',
    async (overtake) => {
      const { load, calls } = controlledLoads<string>();
      const { result, rerender } = renderHook(({ dep }: { dep: number }) => useLoad(load, [dep]), {
        initialProps: { dep: 1 },
      });
      if (overtake === 'a reload') act(() => result.current.reload());
      else rerender({ dep: 2 });
      expect(calls).toHaveLength(2);
      // Both ways rerun the effect, whose cleanup aborts the first controller before the second
      // load starts. This load ignores its signal, so the stale promise still resolves, after the
      // fresh one, and only the hook's own check of the signal keeps 'stale' off the screen.
      expect(calls[0].signal.aborted).toBe(true);
      await act(async () => calls[1].resolve('fresh'));
      await act(async () => calls[0].resolve('stale'));
      expect(result.current).toMatchObject({ state: 'loaded', data: 'fresh' });
    },
  );

  it('after the screen was left: the load is told, its result is dropped, and reload does nothing', async () => {
    const { load, calls } = controlledLoads<string>();
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return useLoad(load, []);
    });
    // Held from before the unmount, as a late tap would: by then the hook's `shown` mark is false,
    // so the call returns without starting another load.
    const reload = result.current.reload;
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    const rendersAtUnmount = renders;
    await act(async () => calls[0].resolve('late'));
    act(() => reload());
    expect(renders).toBe(rendersAtUnmount);
    expect(calls).toHaveLength(1);
  });

  describe('with a reply that start-up already asked for', () => {
    it('shows a reply that has come in the first render, without loading; a reload loads', async () => {
      const { load, calls } = controlledLoads<string>();
      const early = earlyReply(Promise.resolve('early'));
      // Lets the resolved promise's callbacks run, so the reply is settled before the first
      // render; without this turn the hook would start pending.
      await Promise.resolve();
      const { result } = renderHook(() => useLoad(load, [], () => early));
      expect(result.current).toMatchObject({ state: 'loaded', data: 'early' });
      expect(calls).toHaveLength(0);
      act(() => result.current.reload());
      await act(async () => calls[0].resolve('fresh'));
      expect(result.current).toMatchObject({ state: 'loaded', data: 'fresh' });
    });

    it.each([
      ['comes later', (resolve: (v: string) => void) => resolve('early'), { state: 'loaded', data: 'early' }],
      [
        'fails',
        (_: unknown, reject: (e: unknown) => void) => reject(new Error('offline')),
        { state: 'failed' },
      ],
    ] as const)('waits for a reply that %s instead of asking again', async (_case, answer, shown) => {
      const { load, calls } = controlledLoads<string>();
      let resolve: (v: string) => void = () => undefined;
      let reject: (e: unknown) => void = () => undefined;
      // The executor runs at once and swaps both placeholders for the real settlers, before the
      // hook sees the reply.
      const early = earlyReply(new Promise<string>((ok, fail) => ((resolve = ok), (reject = fail))));
      const { result } = renderHook(() => useLoad(load, [], () => early));
      expect(result.current.state).toBe('pending');
      await act(async () => answer(resolve, reject));
      expect(result.current).toMatchObject(shown);
      // Holds for the failing row too: a failed early reply is shown as failed, not followed by a
      // load.
      expect(calls).toHaveLength(0);
    });

    it('asks for the hand-over once: a later change of its inputs loads afresh', async () => {
      const { load, calls } = controlledLoads<string>();
      const hand = jest.fn(() => earlyReply(Promise.resolve('early')));
      const { result, rerender } = renderHook(({ dep }: { dep: number }) => useLoad(load, [dep], hand), {
        initialProps: { dep: 1 },
      });
      await act(async () => undefined);
      expect(result.current).toMatchObject({ state: 'loaded', data: 'early' });
      // `hand` runs in a state initialiser, so only on the first render; the second effect run
      // finds the first-run mark cleared and calls `load`, whose first call is thus for dep 2.
      rerender({ dep: 2 });
      await act(async () => calls[0].resolve('fresh'));
      expect(result.current).toMatchObject({ state: 'loaded', data: 'fresh' });
      expect(hand).toHaveBeenCalledTimes(1);
    });

    it('with nothing handed over, loads as usual', async () => {
      const { load, calls } = controlledLoads<string>();
      const { result } = renderHook(() => useLoad(load, [], () => null));
      await act(async () => calls[0].resolve('list'));
      expect(result.current).toMatchObject({ state: 'loaded', data: 'list' });
    });
  });
});
