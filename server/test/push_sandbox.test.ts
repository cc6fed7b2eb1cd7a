/*
 * Exercises the push sandbox from both sides: devices subscribe and listen through the app, while
 * the tests send messages and inspect devices through a separate control server. Checks of names,
 * ids and subscriptions use injected requests; the stream tests listen on a real address and read
 * server-sent events from it. A message goes to the devices subscribed to its topic, live over an
 * open stream or into a limited queue until the device connects. Servers and streams opened by the
 * helpers register their own closing, which runs after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { QUEUE_LIMIT } from '../push_sandbox.ts';
import { EventReader, listen, makeServer, postJson } from './helpers.ts';

type Server = ReturnType<typeof makeServer>;

/**
 * Filled by started and openStream and emptied after each test, even when an assertion stopped the
 * test halfway.
 */
const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  // Taking from the end closes things in reverse order: a stream opened on a server is closed
  // before that server is.
  while (cleanups.length > 0) await cleanups.pop()!();
});

/**
 * Starts a server that really listens, because an event stream is read over a connection while the
 * test goes on. options go to makeServer, for example a short keep-alive interval.
 */
async function started(options: Parameters<typeof makeServer>[1] = {}) {
  const server = makeServer({}, options);
  const base = await listen(server.app);
  cleanups.push(() => server.app.close());
  return { ...server, base };
}

/**
 * The closing is registered before the greeting is checked, so a failed check leaves no connection
 * open. Reading the greeting also shows that the server has taken the connection, and leaves the
 * next read to start at what follows.
 */
async function openStream(base: string, deviceId: string) {
  const reader = await EventReader.open(
    `${base}/sandbox/push/events?device_id=${encodeURIComponent(deviceId)}`,
  );
  cleanups.push(() => reader.close());
  assert.equal(await reader.nextBlock(), ': connected');
  return reader;
}

async function subscribe(server: Server, deviceId: string, topic: string) {
  const reply = await postJson(server.app, '/sandbox/push/subscribe', { device_id: deviceId, topic });
  assert.equal(reply.statusCode, 200, reply.body);
}

/**
 * Returns the number of devices the message was meant for. A device without an open stream counts
 * as well, since its message is queued.
 */
async function push(server: Server, body: object): Promise<number> {
  const reply = await server.control!.inject({ method: 'POST', url: '/control/push', payload: body });
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().delivered;
}

async function topicsOf(server: Server, deviceId: string): Promise<string[]> {
  const reply = await server.control!.inject({ url: `/control/subscriptions?device_id=${deviceId}` });
  return reply.json().topics;
}

describe('topic and device checks', () => {
  test('topic names follow the messaging service alphabet', async () => {
    const server = makeServer();
    // 900 characters is the longest name allowed. The %20 is three ordinary characters of the name
    // here, as it travels in a JSON body and is not decoded.
    const accepted = ['news', 'school_1.class-3', 'a~b%20c', 'x'.repeat(900)];
    // 901 characters is one too many. The number and null show that other types are refused and
    // not turned into text.
    const rejected = ['with blank', '', 'x'.repeat(901), 'a/b', 'élève', 'tab\there', 42, null];
    for (const topic of accepted) {
      for (const url of ['/sandbox/push/subscribe', '/sandbox/push/unsubscribe']) {
        const reply = await postJson(server.app, url, { device_id: 'd1', topic });
        assert.equal(reply.statusCode, 200, `${url} ${String(topic).slice(0, 20)}`);
      }
    }
    for (const topic of rejected) {
      for (const url of ['/sandbox/push/subscribe', '/sandbox/push/unsubscribe']) {
        const reply = await postJson(server.app, url, { device_id: 'd1', topic });
        assert.equal(reply.statusCode, 400, `${url} ${String(topic).slice(0, 20)}`);
        assert.deepEqual(reply.json(), { error: 'Invalid topic name' });
      }
      // The sending side applies the same rule, so a message cannot go to a topic that no device
      // could subscribe to.
      const sent = await server.control!.inject({ method: 'POST', url: '/control/push', payload: { topic } });
      assert.equal(sent.statusCode, 400);
    }
  });

  test('device ids must be non-empty text of at most 200 characters', async () => {
    const server = makeServer();
    // 201 characters is one over the limit. undefined disappears when the body becomes JSON, so
    // that case stands for a request without device_id.
    for (const deviceId of ['', 'd'.repeat(201), 7, undefined]) {
      for (const url of [
        '/sandbox/push/subscribe',
        '/sandbox/push/unsubscribe',
        '/sandbox/push/deleteDevice',
      ]) {
        const reply = await postJson(server.app, url, { device_id: deviceId, topic: 'news' });
        assert.equal(reply.statusCode, 400, `${url} ${String(deviceId).length}`);
      }
    }
    const longest = 'd'.repeat(200);
    await subscribe(server, longest, 'news');
    assert.deepEqual(await topicsOf(server, longest), ['news']);
  });
});

describe('subscriptions', () => {
  test('subscribe and unsubscribe decide which devices a topic reaches', async () => {
    const server = makeServer();
    await subscribe(server, 'phone', 'school_1');
    await subscribe(server, 'phone', 'school_2');
    await subscribe(server, 'tablet', 'school_1');
    assert.deepEqual(await topicsOf(server, 'phone'), ['school_1', 'school_2']);
    // No stream is open in this test, so the 2 counts subscribed devices and not messages that
    // were received.
    assert.equal(await push(server, { topic: 'school_1', data: { k: 'v' } }), 2);

    const off = await postJson(server.app, '/sandbox/push/unsubscribe', {
      device_id: 'phone',
      topic: 'school_1',
    });
    assert.equal(off.statusCode, 200);
    assert.deepEqual(await topicsOf(server, 'phone'), ['school_2']);
    assert.equal(await push(server, { topic: 'school_1' }), 1);
    assert.equal(await push(server, { topic: 'nobody-listens' }), 0);

    const devices = (await server.control!.inject({ url: '/control/devices' })).json().devices;
    assert.deepEqual(devices, [
      { device_id: 'phone', topics: ['school_2'] },
      { device_id: 'tablet', topics: ['school_1'] },
    ]);
  });

  // The value 3 is a number, and the whole push is refused instead of the value being turned into
  // text.
  test('control rejects push data that is not a map of text', async () => {
    const server = makeServer();
    const reply = await server.control!.inject({
      method: 'POST',
      url: '/control/push',
      payload: { topic: 'news', data: { count: 3 } },
    });
    assert.equal(reply.statusCode, 400);
  });
});

// A broken stream shows up as a wait that never ends; fail it instead.
describe('event stream', { timeout: 10_000 }, () => {
  test('messages sent while offline are queued and arrive, in order, when the device connects', async () => {
    const server = await started();
    await subscribe(server, 'phone', 'school_1');
    assert.equal(
      await push(server, {
        topic: 'school_1',
        notification: { title: 'Holiday', body: 'School closed on Friday' },
        data: { kind: 'notice', id: '17' },
      }),
      1,
    );
    assert.equal(await push(server, { topic: 'school_1', data: { kind: 'fee' } }), 1);

    // The device connects after both pushes, so whatever it reads next must come from the queue.
    const stream = await openStream(server.base, 'phone');
    assert.equal(stream.response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    assert.equal(stream.response.headers.get('access-control-allow-origin'), '*');

    const first = await stream.nextMessage();
    const second = await stream.nextMessage();
    // Comparing the keys checks that a part that was not sent is left out altogether: the second
    // message has no notification key, not an empty one.
    assert.deepEqual(Object.keys(first!), ['messageId', 'notification', 'data']);
    assert.deepEqual(first!.notification, { title: 'Holiday', body: 'School closed on Friday' });
    assert.deepEqual(first!.data, { kind: 'notice', id: '17' });
    assert.deepEqual(Object.keys(second!), ['messageId', 'data']);
    assert.deepEqual(second!.data, { kind: 'fee' });
    assert.notEqual(first!.messageId, second!.messageId);
    assert.equal(
      (await server.control!.inject({ url: '/control/subscriptions?device_id=phone' })).json().queued,
      0,
    );
  });

  test('a connected device gets messages live, and an offline one keeps only the latest ones', async () => {
    const server = await started();
    await subscribe(server, 'online', 'news');
    await subscribe(server, 'offline', 'news');
    const online = await openStream(server.base, 'online');

    // Goes five past the limit so that the offline queue has to drop messages. The count stays 2
    // throughout, so dropping an old message does not change what the sender is told.
    for (let i = 1; i <= QUEUE_LIMIT + 5; i++) {
      assert.equal(await push(server, { topic: 'news', data: { n: String(i) } }), 2);
    }
    for (let i = 1; i <= QUEUE_LIMIT + 5; i++) {
      assert.deepEqual((await online.nextMessage())!.data, { n: String(i) });
    }

    const offline = await openStream(server.base, 'offline');
    const received: string[] = [];
    for (let i = 0; i < QUEUE_LIMIT; i++)
      received.push(((await offline.nextMessage())!.data as { n: string }).n);
    // The five oldest messages are gone: the first one received is 6 and the last is QUEUE_LIMIT +
    // 5.
    assert.deepEqual(
      received,
      Array.from({ length: QUEUE_LIMIT }, (_, i) => String(i + 6)),
    );
    // Nothing beyond the queue limit is left waiting.
    await push(server, { topic: 'news', data: { n: 'after' } });
    assert.deepEqual((await offline.nextMessage())!.data, { n: 'after' });
  });

  test('the stream carries keep-alive comments', async () => {
    const server = await started({ keepAliveMs: 20 });
    const stream = await openStream(server.base, 'idle');
    // Reads a raw block, because a line starting with a colon is a comment in an event stream and
    // carries no message.
    assert.equal(await stream.nextBlock(), ': keep-alive');
  });

  test('deleteDevice forgets subscriptions and queue, and closes the stream', async () => {
    const server = await started();
    await subscribe(server, 'phone', 'a');
    await subscribe(server, 'phone', 'b');
    const stream = await openStream(server.base, 'phone');

    const reply = await postJson(server.app, '/sandbox/push/deleteDevice', { device_id: 'phone' });
    assert.equal(reply.statusCode, 200);
    // null means the stream has ended, so the deletion closes it from the server's side.
    assert.equal(await stream.nextMessage(), null);
    assert.deepEqual(await topicsOf(server, 'phone'), []);
    assert.equal(await push(server, { topic: 'a' }), 0);

    // This device has no stream, so its first message waits in the queue when the device is
    // deleted.
    await subscribe(server, 'laptop', 'a');
    await push(server, { topic: 'a', data: { lost: 'yes' } });
    await postJson(server.app, '/sandbox/push/deleteDevice', { device_id: 'laptop' });
    // The deletion removed the topic too, so the device has to subscribe again before it can be
    // sent anything. If the old queue had survived, the first message read would be the one marked
    // yes.
    await subscribe(server, 'laptop', 'a');
    await push(server, { topic: 'a', data: { lost: 'no' } });
    const laptop = await openStream(server.base, 'laptop');
    assert.deepEqual((await laptop.nextMessage())!.data, { lost: 'no' });
  });

  test('events need a device id', async () => {
    const server = makeServer();
    // An injected request is enough here, because the refusal is an ordinary reply that ends at
    // once and opens no stream.
    const reply = await server.app.inject({ url: '/sandbox/push/events' });
    assert.equal(reply.statusCode, 400);
    assert.deepEqual(reply.json(), { error: 'Invalid device_id' });
  });

  test('closing the server ends open streams', async () => {
    // Made without started, because closing the server is the step under test and belongs in the
    // test body.
    const server = makeServer();
    const base = await listen(server.app);
    const stream = await openStream(base, 'phone');
    await server.app.close();
    // The reader sees the end of the stream as null. A stream left open would keep this read
    // waiting until the suite's time limit.
    assert.equal(await stream.nextBlock(), null);
  });
});
