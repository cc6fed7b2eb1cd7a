/*
 * Checks postJson against hand-written fetchers: one answers according to the end of the address,
 * the other settles only when its signal aborts.
 */
import { postJson, type JsonFetch } from './post_json';

const base = 'https://pay.test/apis';

describe('postJson', () => {
  it('posts JSON and reads the reply, JSON or not', async () => {
    const calls: Parameters<JsonFetch>[] = [];
    const fetcher: JsonFetch = async (url, init) => {
      calls.push([url, init]);
      // '<html>' cannot be parsed, so the status must still come back, with json undefined.
      return { status: 201, text: async () => (url.endsWith('json') ? '{"a":1}' : '<html>') };
    };
    await expect(postJson(fetcher, `${base}/json`, { b: 2 }, { 'X-VERIFY': 'v' })).resolves.toEqual({
      status: 201,
      json: { a: 1 },
    });
    await expect(postJson(fetcher, `${base}/page`, {})).resolves.toEqual({
      status: 201,
      json: undefined,
    });
    expect(calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VERIFY': 'v' },
      body: '{"b":2}',
    });
  });

  it('gives up when the service does not answer in time', async () => {
    const hanging: JsonFetch = (_, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // After 5 ms postJson aborts the signal and the fetcher's own rejection passes through; a
    // fetcher that was given no signal would hang here.
    await expect(postJson(hanging, base, {}, {}, 5)).rejects.toThrow('aborted');
  });
});
