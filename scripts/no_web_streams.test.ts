// The Android release build carries metro/no_web_streams.js in place of Expo's web-streams polyfill
// (metro/transform_worker.js). These tests run Expo's own fetch with it, as the app and its
// libraries call it: a string or no body, the answer read whole.
import * as path from 'node:path';

// The native side of Expo's fetch: it records what it is asked to send and answers with a body of
// its own, the way the device's module hands back a complete answer.
const sent: { url: string; method?: string; body: string | null }[] = [];
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  class NativeResponse {
    // Getters, as the native module's are: the response's own getters fall back on them.
    get status() {
      return 200;
    }
    get statusText() {
      return 'OK';
    }
    get url() {
      return 'https://school.test/api/x';
    }
    get redirected() {
      return false;
    }
    get _rawHeaders(): [string, string][] {
      return [['content-type', 'application/json']];
    }
    addListener() {}
    removeListener() {}
    removeAllListeners() {}
    async arrayBuffer() {
      return new TextEncoder().encode('{"ok":true}').buffer;
    }
    async text() {
      return '{"ok":true}';
    }
  }
  class NativeRequest {
    async start(url: string, init: { method?: string }, body: Uint8Array | null) {
      sent.push({ url, method: init.method, body: body && new TextDecoder().decode(body) });
    }
    cancel() {}
  }
  return { ExpoFetchModule: { NativeRequest, NativeResponse } };
});

const STREAMS = ['ReadableStream', 'WritableStream', 'TransformStream'] as const;
const globals = globalThis as Record<string, unknown>;
const before = STREAMS.map((name) => globals[name]);
// Expo's own modules are loaded after the stand-in, untyped: their sources are not the app's to check.
let expoFetch: (url: string, init?: { method?: string; body?: string }) => Promise<Response>;
let normalizeBodyInitAsync: (body: FormData) => Promise<{ body: Uint8Array | null }>;

beforeAll(() => {
  // As on Hermes: no stream classes of the engine's own.
  for (const name of STREAMS) delete globals[name];
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded in order, after the names are gone */
    require(path.join(__dirname, '..', 'metro', 'no_web_streams.js'));
    expoFetch = require('expo/src/winter/fetch/fetch').fetch;
    normalizeBodyInitAsync = require('expo/src/winter/fetch/RequestUtils').normalizeBodyInitAsync;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterAll(() => STREAMS.forEach((name, i) => (globals[name] = before[i])));
beforeEach(() => (sent.length = 0));

describe('the stand-in for the web-streams polyfill', () => {
  it.each(STREAMS)('keeps %s a name that no value belongs to and that cannot be made', (name) => {
    const Stream = globals[name] as new () => unknown;
    expect(typeof Stream).toBe('function');
    expect({} instanceof Stream).toBe(false);
    expect(() => new Stream()).toThrow(`${name} is not part of this app's Android build`);
  });
});

describe("Expo's fetch without streams", () => {
  it.each([
    ['a GET without a body', undefined, null],
    ['a POST of JSON text', { method: 'POST', body: '{"studentId":7}' }, '{"studentId":7}'],
  ])('sends %s and reads the answer whole', async (_, init, body) => {
    const response = await expoFetch('https://school.test/api/x', init);
    expect(sent).toEqual([{ url: 'https://school.test/api/x', method: init?.method ?? 'GET', body }]);
    expect(response.ok).toBe(true);
    expect(new TextDecoder().decode(await response.arrayBuffer())).toBe('{"ok":true}');
    const again = await expoFetch('https://school.test/api/x', init);
    expect(await again.json()).toEqual({ ok: true });
  });

  it('turns a body that is no string, buffer or blob past the stream check to its own kind', async () => {
    // FormData is asked about after `instanceof ReadableStream`: without the name that check throws.
    const form = new FormData();
    form.append('utr', '123456789012');
    const { body } = await normalizeBodyInitAsync(form);
    expect(new TextDecoder().decode(body!)).toContain('123456789012');
  });

  it("says so when code reads a response's body as a stream", async () => {
    const response = await expoFetch('https://school.test/api/x');
    expect(() => response.body).toThrow("ReadableStream is not part of this app's Android build");
  });
});

describe('the transform worker', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { sourceFor } = require('../metro/transform_worker.js');
  const polyfill = path.join('node_modules', 'expo', 'virtual', 'streams.js');
  const original = Buffer.from('/* web-streams-polyfill */');

  it('gives the Android release the stand-in', () => {
    const source = String(sourceFor(`/app/${polyfill}`, original, { platform: 'android', dev: false }));
    expect(source).toContain('no_web_streams');
    expect(source).not.toContain('web-streams-polyfill');
  });

  it.each([
    ['an Android development build', { platform: 'android', dev: true }],
    ['a web release', { platform: 'web', dev: false }],
    ['a server bundle', { platform: 'android', dev: false, customTransformOptions: { environment: 'node' } }],
  ])('leaves %s the polyfill', (_, options) => {
    expect(sourceFor(`/app/${polyfill}`, original, options)).toBe(original);
  });

  it('leaves every other module as it is', () => {
    const data = Buffer.from('export const x = 1;');
    expect(sourceFor('/app/src/streams.js', data, { platform: 'android', dev: false })).toBe(data);
  });
});
