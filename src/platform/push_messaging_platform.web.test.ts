/*
 * Drives the browser's push client through fakes of what it uses: event streams, storage, fetch,
 * locks and the channel between tabs. The first suites follow a single client through logout, its
 * delayed first connection and its reconnecting. The last one opens several clients in one global
 * scope as tabs, which share the storage, one lock manager and the channels. Start marks are
 * module state, so each test resets them before a client listens, and settle must run before
 * streams or messages are counted.
 */
import { setSettingsForTests } from '@/config/settings';
import { homePartDone, resetStartMarksForTests, startEndedElsewhere } from '@/lib/start_marks';
import { testSettings } from '@/test_support/fakes';
import type { PushMessage } from './push_messaging';
import {
  createPlatformPushMessaging,
  RECONNECT_FIRST_MS,
  RECONNECT_MAX_MS,
  STREAM_AFTER_START_MAX_MS,
} from './push_messaging_platform.web';

const SANDBOX = 'http://server.test/sandbox/push';

/** A browser's event stream that the test opens, fails and feeds by hand. */
class FakeEventSource {
  /**
   * Holds each stream in the order made, closed ones included, so its length counts connection
   * attempts.
   */
  static made: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
  /**
   * The device a stream listens for is read from its address, which is how the tests tell one
   * registration from the next.
   */
  get deviceId() {
    return new URL(this.url).searchParams.get('device_id');
  }
  open() {
    // A closed stream stays silent here and in the two methods below, as a browser's does.
    if (!this.closed) this.onopen?.();
  }
  fail() {
    if (!this.closed) this.onerror?.();
  }
  deliver(message: object) {
    if (!this.closed) this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/**
 * The newest stream, whether or not it is still open.
 */
const latest = () => FakeEventSource.made.at(-1)!;
const storage = new Map<string, string>();
let sandboxUp: boolean;
let posted: { path: string; body: Record<string, string> }[];

beforeEach(() => {
  setSettingsForTests({ ...testSettings, PUSH_SANDBOX_URL: SANDBOX });
  FakeEventSource.made = [];
  storage.clear();
  sandboxUp = true;
  posted = [];
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    window: globalThis,
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
    fetch: async (url: string, init: { body: string }) => {
      // Rejects as a browser's fetch does without a connection, and records nothing, so posted
      // holds only what arrived.
      if (!sandboxUp) throw new TypeError('Failed to fetch');
      // The sandbox's root is cut off: SANDBOX + '/deleteDevice' is kept as '/deleteDevice'.
      posted.push({ path: url.slice(SANDBOX.length), body: JSON.parse(init.body) });
      return { ok: true, status: 200 };
    },
  });
});

afterEach(() => jest.useRealTimers());

/** Lets the promise callbacks that are due run (fake timers leave those alone). */
async function settle() {
  // Each turn lets one more step of an await chain run; a chain longer than five steps would need
  // more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Listening after a start that is over, so the stream opens at once. */
async function listening() {
  resetStartMarksForTests();
  // Must follow the reset, which would otherwise wipe the mark and leave the stream waiting.
  startEndedElsewhere();
  const messaging = createPlatformPushMessaging();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  await settle();
  return { messaging, received };
}

const fee = { notification: { title: 'Fee due', body: 'Fee due for Diya' }, data: {} };

describe('the browser build at logout', () => {
  it.each([
    ['answers', true],
    ['cannot be reached', false],
  ])('closes the stream and forgets the device when the sandbox %s', async (_case, up) => {
    const { messaging, received } = await listening();
    await messaging.subscribeToTopic('ins_2_studentid_S0107');
    const before = latest();
    before.open();
    // Read before logout, which replaces the stored id.
    const oldId = before.deviceId!;

    sandboxUp = up;
    // Held without awaiting, since the sandbox that is down makes it reject; the checks below
    // apply to both outcomes.
    const logout = messaging.deleteRegistration();
    if (up) await logout;
    else await expect(logout).rejects.toThrow('Failed to fetch');

    expect(before.closed).toBe(true);
    before.deliver(fee);
    expect(received).toEqual([]);
    // The next person on this browser listens as a new device.
    const after = latest();
    expect(after).not.toBe(before);
    expect(after.deviceId).not.toBe(oldId);
    expect(storage.get('push_device_id')).toBe(after.deviceId);
    if (up) expect(posted.at(-1)).toEqual({ path: '/deleteDevice', body: { device_id: oldId } });
  });
});

describe('the browser message stream', () => {
  it('opens once the Home tab is complete, not while the start still needs the connections', async () => {
    resetStartMarksForTests();
    createPlatformPushMessaging().onMessage(() => undefined);
    homePartDone('logo');
    homePartDone('status');
    await settle();
    // Two of the three parts are done and there must be no stream yet; 'photo' completes the set.
    expect(FakeEventSource.made).toHaveLength(0);
    homePartDone('photo');
    await settle();
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('opens after a while even when the start never completes', async () => {
    // Fake timers have to be in place before onMessage, or the client's waiting timer would be a
    // real one that advancing cannot reach.
    jest.useFakeTimers();
    resetStartMarksForTests();
    createPlatformPushMessaging().onMessage(() => undefined);
    // One millisecond short of the limit there is no stream; the next millisecond opens it.
    jest.advanceTimersByTime(STREAM_AFTER_START_MAX_MS - 1);
    await settle();
    expect(FakeEventSource.made).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('reconnects after error replies with a growing pause, and from the first pause again once open', async () => {
    jest.useFakeTimers();
    const { received } = await listening();
    // The pause doubles with each failure as long as no stream opens in between.
    const pauses = [RECONNECT_FIRST_MS, 2 * RECONNECT_FIRST_MS, 4 * RECONNECT_FIRST_MS];
    for (const pause of pauses) {
      const count = FakeEventSource.made.length;
      latest().fail();
      jest.advanceTimersByTime(pause - 1);
      // In the first round the count is 1: it is still 1 a millisecond before the pause ends and 2
      // when it ends, and by then the failed stream is closed.
      expect(FakeEventSource.made).toHaveLength(count);
      jest.advanceTimersByTime(1);
      expect(FakeEventSource.made).toHaveLength(count + 1);
      expect(FakeEventSource.made[count - 1]!.closed).toBe(true);
    }

    latest().open();
    latest().deliver(fee);
    expect(received).toHaveLength(1);
    // A dropped stream after it was open starts over with the shortest pause.
    const count = FakeEventSource.made.length;
    latest().fail();
    // Three failures had raised the pause beyond this, so a new stream after the shortest pause
    // shows that opening reset it.
    jest.advanceTimersByTime(RECONNECT_FIRST_MS);
    expect(FakeEventSource.made).toHaveLength(count + 1);
  });

  it('waits at most the longest pause between tries', async () => {
    jest.useFakeTimers();
    await listening();
    for (let i = 0; i < 10; i++) {
      latest().fail();
      jest.advanceTimersByTime(RECONNECT_MAX_MS);
    }
    // One stream from listening and one for each of the ten failures. A pause that grew past
    // RECONNECT_MAX_MS would leave some rounds without a new stream.
    expect(FakeEventSource.made).toHaveLength(11);
  });
});

/** The browser's lock manager, as far as the stream's lock needs it: one holder, a queue, steal. */
class FakeLocks {
  private holder: { fail: (e: unknown) => void } | null = null;
  private queue: (() => void)[] = [];
  /**
   * The returned promise settles with the callback's work, so a tab holds the lock for as long as
   * the promise from its callback is pending.
   */
  request(_name: string, options: { steal?: boolean }, callback: () => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        const entry = { fail: reject };
        this.holder = entry;
        Promise.resolve(callback()).then((value) => {
          // A holder that was robbed may still finish later; it must not release the lock its
          // successor now has.
          if (this.holder !== entry) return;
          this.holder = null;
          resolve(value);
          // Releasing hands the lock to the request that has waited longest.
          this.queue.shift()?.();
        });
      };
      // Stealing rejects the holder's request with an AbortError and takes the lock at once, ahead
      // of the queue. The old callback is not stopped, so the tab has to close its stream itself.
      if (options.steal && this.holder) {
        this.holder.fail(new DOMException('stolen', 'AbortError'));
        this.holder = null;
      }
      if (this.holder) this.queue.push(grant);
      else grant();
    });
  }
}

/** The browser's channel between its tabs: a message reaches every other tab's channel. */
class FakeChannel {
  static open: FakeChannel[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      // The sender does not hear itself, as with BroadcastChannel. Delivery comes in a later
      // microtask, so a test must settle before it looks.
      if (other !== this && other.name === this.name) queueMicrotask(() => other.onmessage?.({ data }));
    }
  }
}

/** One tab of the browser: its page's visibility, its messaging, what its listener received. */
function openTab(visible = true) {
  const handlers: (() => void)[] = [];
  const page = {
    visibilityState: visible ? 'visible' : 'hidden',
    addEventListener: (_type: string, handler: () => void) => handlers.push(handler),
  };
  // All tabs live in one global scope, so each openTab replaces the document of the one before; it
  // must be in place before this tab's messaging is made.
  Object.assign(globalThis, { document: page });
  const messaging = createPlatformPushMessaging();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  const show = (now: boolean) => {
    // Changed before the handlers run, so that they read the new state.
    page.visibilityState = now ? 'visible' : 'hidden';
    handlers.forEach((handler) => handler());
  };
  return { messaging, received, show };
}

describe('the tabs of one browser', () => {
  const saved = {
    navigator: globalThis.navigator,
    document: (globalThis as { document?: unknown }).document,
  };
  beforeEach(() => {
    FakeChannel.open = [];
    resetStartMarksForTests();
    startEndedElsewhere();
    // One lock manager serves all tabs of a test and is new for the next. defineProperty also
    // works where navigator is a getter without a setter, and configurable lets afterEach put the
    // old one back.
    Object.defineProperty(globalThis, 'navigator', { value: { locks: new FakeLocks() }, configurable: true });
    Object.assign(globalThis, { BroadcastChannel: FakeChannel });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    Object.assign(globalThis, { document: saved.document, BroadcastChannel: undefined });
  });

  // Counts live streams only, so a takeover shows as one open stream although two were made.
  const open = () => FakeEventSource.made.filter((s) => !s.closed);

  it('share one stream, and every tab gets each message', async () => {
    const tabs = Array.from({ length: 7 }, () => openTab(false));
    await settle();
    expect(FakeEventSource.made).toHaveLength(1);
    // Only one tab has the stream, so the other six can get this message only from that tab.
    open()[0]!.deliver(fee);
    await settle();
    // Exactly one title for each tab: the tab with the stream must not receive its own message
    // twice.
    expect(tabs.map((t) => t.received.map((m) => m.notification?.title))).toEqual(
      tabs.map(() => ['Fee due']),
    );
  });

  it('a tab that comes to the front takes the stream over from a hidden one', async () => {
    const first = openTab(true);
    const second = openTab(false);
    await settle();
    const [stream] = open();
    // The front tab is hidden before the other is shown, as when a person switches tabs.
    first.show(false);
    second.show(true);
    await settle();
    expect(stream!.closed).toBe(true);
    expect(open()).toHaveLength(1);
    open()[0]!.deliver(fee);
    await settle();
    // One message each: the tab that lost the stream still receives through the new holder.
    expect([first.received.length, second.received.length]).toEqual([1, 1]);
  });

  it("a tab that signs out moves the holder's stream to the new device", async () => {
    openTab(true);
    const other = openTab(false);
    await settle();
    const [before] = open();
    // This tab does not hold the stream, so the holder has to learn of the new device from it.
    await other.messaging.deleteRegistration();
    await settle();
    expect(before!.closed).toBe(true);
    expect(open()).toHaveLength(1);
    // The stored id is shared by the tabs, and the reopened stream must use it, not the id of the
    // person who signed out.
    expect(open()[0]!.deviceId).toBe(storage.get('push_device_id'));
    expect(open()[0]!.deviceId).not.toBe(before!.deviceId);
  });
});
