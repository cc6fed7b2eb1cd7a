/*
 * Exercises `usePagedLoad` with the feed's paging rule and replies handed out one at a time.
 * `asked` logs the cursor of each request, so a trigger that was ignored shows as a missing entry.
 * Cursors are offsets from 0: a page of ten moves on to 10 and leaves more to come, while a page
 * of two or none ends the list.
 */
import { act, renderHook } from '@testing-library/react-native';
import { afterFeedPage } from '@/lib/feed_paging';
import { usePagedLoad, type PageRules } from './use_paged_load';

/** A load whose replies the test gives, one request at a time, in the order asked. */
function pages() {
  const asked: number[] = [];
  const waiting: { resolve: (v: number[]) => void; reject: (e: unknown) => void }[] = [];
  const load = (cursor: number) => {
    asked.push(cursor);
    return new Promise<number[]>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  const answer = async (entries: number[] | Error) => {
    // Takes the oldest open request, so a test may answer only when one is waiting.
    const next = waiting.shift()!;
    await act(async () => (entries instanceof Error ? next.reject(entries) : next.resolve(entries)));
  };
  return { asked, load, answer };
}

const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

function paged(onFailure: 'retry' | 'stop') {
  const server = pages();
  const rules: PageRules<number, number> = { first: 0, load: server.load, after: afterFeedPage, onFailure };
  const hook = renderHook(() => usePagedLoad(rules));
  return { server, hook };
}

describe('usePagedLoad', () => {
  it('asks the first page at once, one page at a time, and appends each page', async () => {
    const { server, hook } = paged('retry');
    expect(server.asked).toEqual([0]);
    expect(hook.result.current).toMatchObject({ entries: [], loading: true, more: true });
    act(() => {
      hook.result.current.next();
      hook.result.current.next();
    });
    expect(server.asked).toEqual([0]);
    await server.answer(ten(1));
    expect(hook.result.current).toMatchObject({ entries: ten(1), loading: false, more: true });
    // The first call marks a request as under way in a ref, at once, so the second is dropped
    // before any render: [0, 10], not [0, 10, 10].
    act(() => {
      hook.result.current.next();
      hook.result.current.next();
    });
    expect(server.asked).toEqual([0, 10]);
    await server.answer([11, 12]);
    expect(hook.result.current).toMatchObject({ entries: [...ten(1), 11, 12], loading: false, more: false });
  });

  it('after the last page nothing is asked, unless the parent asks past it', async () => {
    const { server, hook } = paged('retry');
    await server.answer([]);
    act(() => hook.result.current.next());
    expect(server.asked).toEqual([0]);
    act(() => hook.result.current.next({ pastLastPage: true }));
    // The empty page moved the cursor from 0 to 10 even though it ended the list.
    expect(server.asked).toEqual([0, 10]);
    await server.answer(ten(1));
    expect(hook.result.current).toMatchObject({ entries: ten(1), more: true });
  });

  it.each([
    ['retry', [0, 0]],
    ['stop', [0]],
  ] as const)('a failed page keeps the spinner; on %s the next trigger asks %j', async (onFailure, asked) => {
    const { server, hook } = paged(onFailure);
    await server.answer(new Error('no connection'));
    expect(hook.result.current).toMatchObject({ entries: [], loading: true, more: true });
    act(() => hook.result.current.next({ pastLastPage: true }));
    // A failure leaves the cursor at 0, so 'retry' asks 0 again; 'stop' wins even over
    // `pastLastPage`.
    expect(server.asked).toEqual(asked);
  });

  it('a page that comes after the screen was left is dropped', async () => {
    const { server, hook } = paged('retry');
    const seen = hook.result.current;
    hook.unmount();
    await server.answer(ten(1));
    // Unmounting aborted the request, so its reply never reaches the state; `toBe` wants the very
    // same object.
    expect(hook.result.current).toBe(seen);
  });
});
