/*
 * Starts a slow API request, aborts it from the client and polls the request log until the server
 * has recorded how it ended.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { CLIENT_CLOSED_REQUEST } from '../traffic.ts';
import { listen, makeServer } from './helpers.ts';

describe('request log', () => {
  const server = makeServer({}, { sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) });
  after(() => server.app.close());

  it('logs a request the client gave up on as 499 instead of leaving it without a status', async () => {
    const origin = await listen(server.app);
    server.state.faults.latencyMs = 2_000;
    const abort = new AbortController();
    const pending = fetch(`${origin}/api/dashboard/getLogo`, { signal: abort.signal }).catch(() => 'aborted');
    await new Promise((resolve) => setTimeout(resolve, 200));
    abort.abort();
    assert.equal(await pending, 'aborted');

    // The client's promise settles before the server has necessarily noticed the closed
    // connection, so one immediate read could still find null; polling every 20 ms for up to two
    // seconds bridges that gap.
    const deadline = Date.now() + 2_000;
    let status: number | null = null;
    while (Date.now() < deadline && status === null) {
      status = server.state.requests.list('/api/dashboard/getLogo')[0]?.status ?? null;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(status, CLIENT_CLOSED_REQUEST);
  });
});
