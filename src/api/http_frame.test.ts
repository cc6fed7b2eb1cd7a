/*
 * Checks the HTTP frame from address to decoded result against a fake server. installFakes gives a
 * test its server and token box, replies are registered by method and path, and the call is then
 * sent with sendCall, or with authenticated or unauthenticated where the token matters. Tables run
 * the same reply through several failure styles, because one failure must come out as a different
 * error text, or as an empty list, depending on the style.
 */
import { errorText, failureKind, refusalReason } from './app_error';
import {
  buildAddress,
  Call,
  FailureStyle,
  fixedMessage,
  lenient,
  listenToDecodeFailures,
  sendCall,
  strict,
  timeLimitSeconds,
  wrapped,
  wrappedWithStatus,
} from './http_frame';
import { authenticated, unauthenticated } from './request_frame';
import { BASE_URL, validToken } from '@/test_support/fake_server';
import { setSettingsForTests } from '@/config/settings';
import { installFakes, testSettings } from '@/test_support/fakes';

/**
 * The call shared by most tests; they vary its style, and spread it to replace the path or method.
 */
const listCall = (style: FailureStyle): Call<number[]> => ({
  method: 'GET',
  path: '/items',
  style,
  // Fails in two ways: JSON.parse throws on text such as "<html>", and valid JSON that is no
  // array, such as {"a":1}, throws a plain Error. A plain Error has no failure kind, so the strict
  // style has to convert it.
  decode: (text) => {
    const value = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('not a list');
    return value;
  },
});

describe('request address', () => {
  it.each([
    ['digits and letters stay as they are', 'S0042', 'S0042'],
    ['a blank becomes %20', 'Class A', 'Class%20A'],
    ['& = # are one value', 'a&b=c#d', 'a%26b%3Dc%23d'],
    ['unreserved marks stay', "-_.!~*'()", "-_.!~*'()"],
    ['non-ASCII is UTF-8 bytes', 'é', '%C3%A9'],
  ])('%s', (_case, value, encoded) => {
    // Only the value is encoded, so "a&b=c#d" arrives as one parameter; unencoded, it would split
    // at "&" and be cut off at "#".
    expect(buildAddress('/student/x', [['v', value]])).toBe(`${BASE_URL}/student/x?v=${encoded}`);
  });

  it('keeps the parameters in the given order and adds no "?" without a query', () => {
    expect(
      buildAddress('/p', [
        ['b', '2'],
        ['a', '1'],
      ]),
    ).toBe(`${BASE_URL}/p?b=2&a=1`);
    expect(buildAddress('/p')).toBe(`${BASE_URL}/p`);
  });
});

describe('headers', () => {
  it('sends "Accept" on a GET and "accept" on a POST, both with the bearer token', async () => {
    const { server, tokenBox } = installFakes();
    const token = validToken();
    tokenBox.set('token', token);
    server.on('GET /g', { body: '[]' });
    server.on('POST /p', { body: '[]' });
    await authenticated({ ...listCall(strict), path: '/g' });
    await authenticated({ ...listCall(strict), method: 'POST', path: '/p', body: { a: 1 } });
    // Requests are listed in the order they were sent, which is why the two calls above are
    // awaited one after the other.
    const [get, post] = server.requests;
    expect(get.headers).toEqual({
      'content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    });
    // toEqual compares the whole header object, so both the lower-case name and the absence of any
    // further header are checked.
    expect(post.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      Authorization: `Bearer ${token}`,
    });
    expect(post.body).toEqual({ a: 1 });
  });

  it('sends no Authorization on an unauthenticated call even with a token stored', async () => {
    const { server, tokenBox } = installFakes();
    tokenBox.set('token', validToken());
    server.on('POST /p', { body: '[]' });
    await unauthenticated({ ...listCall(strict), method: 'POST', path: '/p' });
    // The stored token must not leak into this call: the Authorization key has to be absent
    // altogether.
    expect(server.requests[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });
});

describe('failure styles', () => {
  // Turns success and failure alike into a plain object, so that one table can hold { value } for
  // lenient and { error } for the throwing styles. It uses sendCall directly, so no token needs to
  // be stored.
  const outcome = async (style: FailureStyle, reply: { status: number; body: string }) => {
    const { server } = installFakes();
    server.on('GET /items', reply);
    try {
      return { value: await sendCall(listCall(style)) };
    } catch (e) {
      return { error: errorText(e) };
    }
  };

  // The doubled prefix comes from nesting: the inner error prints as "Exception: Error", the outer
  // one puts "Error: " before that text and prints its own "Exception: " in front. With status,
  // the inner text is "Error: 500".
  it.each<[string, FailureStyle, { value?: unknown; error?: string }]>([
    ['strict', strict, { error: 'Exception: Error' }],
    ['wrapped', wrapped, { error: 'Exception: Error: Exception: Error' }],
    ['wrapped with status', wrappedWithStatus, { error: 'Exception: Error: Exception: Error: 500' }],
    ['lenient', lenient, { value: [] }],
    [
      'fixed message',
      fixedMessage,
      { error: 'Exception: Something Goes wrong! Please close this app and open again.' },
    ],
  ])('%s: status 500', async (_name, style, expected) => {
    expect(await outcome(style, { status: 500, body: 'oops' })).toEqual(expected);
  });

  // In strict style the decoder's plain Error becomes a DecodeError, which prints as
  // "FormatException: ..."; wrapped keeps the original text, "Error: not a list", behind its own
  // prefix.
  it.each<[string, FailureStyle, { value?: unknown; error?: string }]>([
    ['strict passes the decoding error up', strict, { error: 'FormatException: not a list' }],
    ['wrapped names it', wrapped, { error: 'Exception: Error: Error: not a list' }],
    ['lenient', lenient, { value: [] }],
    [
      'fixed message',
      fixedMessage,
      { error: 'Exception: Something Goes wrong! Please close this app and open again.' },
    ],
  ])('%s: reply of the wrong shape', async (_name, style, expected) => {
    expect(await outcome(style, { status: 200, body: '{"a":1}' })).toEqual(expected);
  });

  // A reason is taken from the reply on a 409 only. Text without a readable message gives null,
  // and so does a 400 whose body does have a message.
  it.each<[string, { status: number; body: string }, string | null]>([
    [
      'a 409 with a message',
      { status: 409, body: '{"message":"These fees have been paid already."}' },
      'These fees have been paid already.',
    ],
    ['a 409 without one', { status: 409, body: 'conflict' }, null],
    ['a message on another status', { status: 400, body: '{"message":"collections: invalid"}' }, null],
  ])("the server's reason for a refusal, strict style: %s", async (_name, reply, reason) => {
    const { server } = installFakes();
    server.on('GET /items', reply);
    // Catching into a value lets the error be inspected; if the call succeeded by mistake, the
    // list would land here and fail the expectations below.
    const failure = await sendCall(listCall(strict)).catch((e) => e);
    expect(errorText(failure)).toBe('Exception: Error');
    expect(refusalReason(failure)).toBe(reason);
  });

  // The request fails before there is a status or a reply to decode, so the style is never
  // consulted: even lenient rejects here instead of giving an empty list.
  it.each([strict, wrapped, lenient, fixedMessage])(
    'a request that cannot be sent fails with the transport error (%o)',
    async (style) => {
      const { server } = installFakes();
      server.on('GET /items', 'network-down');
      const failure = await sendCall(listCall(style)).catch((e) => e);
      expect(errorText(failure)).toBe('TypeError: Network request failed');
      expect(failureKind(failure)).toBe('noConnection');
    },
  );

  it.each([strict, wrapped, lenient, fixedMessage])(
    'a listener hears the decoder failure whatever the style makes of it (%o)',
    async (style) => {
      const heard: unknown[] = [];
      listenToDecodeFailures((e) => heard.push(e));
      try {
        await outcome(style, { status: 200, body: '{"a":1}' });
        await outcome(style, { status: 200, body: '[1]' });
        await outcome(style, { status: 500, body: 'oops' });
      } finally {
        // The listener is module state shared by all calls; left in place, it would go on hearing
        // failures from later tests.
        listenToDecodeFailures(null);
      }
      // Of the three calls only the first counts: [1] decodes, and the 500 never reaches the
      // decoder.
      expect(heard.map(errorText)).toEqual(['Error: not a list']);
    },
  );

  it('a status 200 is decoded', async () => {
    expect(await outcome(strict, { status: 200, body: '[1,2]' })).toEqual({ value: [1, 2] });
  });
});

describe('failure kinds', () => {
  // Reduces a rejected call to its kind and status. A call that resolves gives the text "no
  // failure", which matches no expected object.
  const failureOf = async (
    style: FailureStyle,
    reply: Parameters<ReturnType<typeof installFakes>['server']['on']>[1],
  ) => {
    const { server } = installFakes();
    server.on('GET /items', reply);
    return sendCall(listCall(style)).then(
      () => 'no failure',
      (e) => ({ kind: failureKind(e), status: (e as { status?: number }).status }),
    );
  };

  // Lenient is left out of this table because it resolves to an empty list and so has no failure
  // to classify.
  it.each([strict, wrapped, wrappedWithStatus, fixedMessage])(
    'status 503 in style %o: kind "status" with the number',
    async (style) => {
      expect(await failureOf(style, { status: 503, body: 'busy' })).toEqual({ kind: 'status', status: 503 });
    },
  );

  it.each([strict, wrapped, fixedMessage])(
    'a reply of the wrong shape in style %o: kind "unreadableReply"',
    async (style) => {
      // The status is undefined because an unreadable reply came with a 200; only status failures
      // carry a number.
      expect(await failureOf(style, { body: '<html>' })).toEqual({
        kind: 'unreadableReply',
        status: undefined,
      });
    },
  );
});

describe('time limit', () => {
  // "soon" converts to NaN and "0" is not above zero, so both fall back to the default of 30 just
  // as a missing setting does; fractions such as "0.5" are kept.
  it.each([
    [undefined, 30],
    ['12', 12],
    ['0.5', 0.5],
    ['soon', 30],
    ['0', 30],
  ])('REQUEST_TIMEOUT_SECONDS %p gives %p seconds', (setting, seconds) => {
    setSettingsForTests(
      setting === undefined ? testSettings : { ...testSettings, REQUEST_TIMEOUT_SECONDS: setting },
    );
    expect(timeLimitSeconds()).toBe(seconds);
  });

  it.each([strict, wrapped, lenient, fixedMessage])(
    'a stalled request fails as a time-out in style %o',
    async (style) => {
      // Real time passes in this test: 0.05 seconds is a 50 millisecond timer, short enough for a
      // stalled reply to be given up quickly.
      const { server } = installFakes({ REQUEST_TIMEOUT_SECONDS: '0.05' });
      server.on('GET /items', 'stall');
      const failure = await sendCall(listCall(style)).catch((e) => e);
      expect(failureKind(failure)).toBe('timeOut');
      expect(errorText(failure)).toBe('TimeoutException: The server did not answer within 0.05 seconds');
    },
  );

  it('an authenticated call has the time limit too', async () => {
    const { server, tokenBox } = installFakes({ REQUEST_TIMEOUT_SECONDS: '0.05' });
    tokenBox.set('token', validToken());
    server.on('GET /items', 'stall');
    await expect(authenticated(listCall(strict))).rejects.toMatchObject({ kind: 'timeOut' });
  });
});

describe('bytes reply', () => {
  it('hands the decoder the exact bytes of a 200, for a PDF or an image', async () => {
    const { server, tokenBox } = installFakes();
    tokenBox.set('token', validToken());
    // Includes a zero byte and bytes above 0x7f; 0xff never occurs in valid UTF-8, so a detour
    // through text would change the data and fail the comparison.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    server.on('GET /statement', { body: pdf });
    const bytes = await authenticated({
      method: 'GET',
      path: '/statement',
      style: strict,
      decodeBytes: (b) => b,
    });
    expect([...bytes]).toEqual([...pdf]);
  });

  // The reply is read as text when the status is not 200, even for a bytes call, so decodeBytes
  // never runs on an error page.
  it('a status other than 200 follows the failure style', async () => {
    const { server } = installFakes();
    server.on('GET /statement', { status: 500, body: 'no' });
    const failure = await sendCall({
      method: 'GET',
      path: '/statement',
      style: strict,
      decodeBytes: (b) => b,
    }).catch((e) => e);
    expect(errorText(failure)).toBe('Exception: Error');
  });
});
