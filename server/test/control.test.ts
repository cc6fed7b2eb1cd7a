/*
 * Exercises the control side of the server: a separate app at `server.control` whose routes force
 * faults and delays, promote students, reset the state, and read back codes and logged requests. A
 * typical test builds a fresh server, steers it through `control`, sends ordinary traffic to
 * `server.app`, then checks the answer or reads the effect back through /control. `inject` runs a
 * request in process; where a real socket matters, the test listens on a port and closes it in
 * `finally`. Servers are not shared between tests, so faults, codes and log entries never carry
 * over.
 */
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { describe, test } from 'node:test';
import { fingerprint, REQUEST_LOG_LIMIT } from '../request_log.ts';
import { bearer, listen, makeServer, PARENT_MOBILE, postJson, signIn } from './helpers.ts';

type Server = ReturnType<typeof makeServer>;

/**
 * Works only on a server made with a control port, since `server.control` is null otherwise.
 * Without a payload the key is left out altogether, so GET and DELETE send no body. A POST has to
 * pass at least `{}`, because the control answers 415 to a post without a body.
 */
function control(server: Server, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  return server.control!.inject({ method, url, ...(payload ? { payload } : {}) });
}

const GET_VERIFY = '/api/register/getVerify';

describe('control availability', () => {
  test('without a control port there is no control at all, not even on the public port', async () => {
    const server = makeServer({ controlPort: null });
    assert.equal(server.control, null);
    for (const [method, url] of [
      ['POST', '/control/reset'],
      ['GET', `/control/otp?mobile_no=${PARENT_MOBILE}`],
      ['POST', '/control/fault'],
    ] as const) {
      // The posts carry a JSON body, as the control itself would demand, so a 404 here is about
      // the missing route and not about the shape of the request.
      const reply = await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(reply.statusCode, 404, url);
    }
  });

  test('with a control port the public port still has no control routes', async () => {
    // The default options include a control port, so the 404 shows that the routes live on the
    // other app only.
    const server = makeServer();
    const reply = await server.app.inject({ method: 'POST', url: '/control/reset' });
    assert.equal(reply.statusCode, 404);
  });
});

describe('control from a web page', () => {
  // What a page in the parent's browser can send to a loopback port: anything with an Origin
  // header (every cross-site write, every preflight), or a form or plain-text body without one.
  test('a request with an Origin header, or a body that is not JSON, changes nothing', async () => {
    const server = makeServer();
    // Each row is a label, a request and the expected status. An Origin header gives 403 even on a
    // well-formed JSON reset, and even when its value is the text `null`, which browsers send for
    // opaque origins. Without an Origin, the content type decides: form, plain text or no body at
    // all gives 415.
    const refused: [string, InjectOptions, number][] = [
      [
        'a JSON reset from a page',
        {
          method: 'POST',
          url: '/control/reset',
          payload: {},
          headers: { origin: 'https://evil.test' },
        },
        403,
      ],
      ['a read from a page', { url: '/control/requests', headers: { origin: 'null' } }, 403],
      [
        'a preflight',
        { method: 'OPTIONS', url: '/control/latency', headers: { origin: 'https://evil.test' } },
        403,
      ],
      [
        'a form post',
        {
          method: 'POST',
          url: '/control/latency',
          payload: 'ms=90000',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
        415,
      ],
      [
        'a plain-text post with a JSON body',
        {
          method: 'POST',
          url: '/control/latency',
          payload: '{"ms":90000}',
          headers: { 'content-type': 'text/plain' },
        },
        415,
      ],
      ['a post without a body', { method: 'POST', url: '/control/reset' }, 415],
    ];
    // Gives the refused requests something to damage. A reset that ran would remove this fault,
    // and a latency post that ran would move `latencyMs` from 0 to 90000, so one fault and a
    // latency of 0 after the loop prove that neither took effect.
    await control(server, 'POST', '/control/fault', { path: GET_VERIFY, status: 500 });
    for (const [what, request, status] of refused) {
      const reply = await server.control!.inject(request);
      assert.equal(reply.statusCode, status, what);
    }
    const faults = (await control(server, 'GET', '/control/faults')).json();
    assert.equal(faults.latencyMs, 0);
    assert.equal(faults.faults.length, 1, 'the reset did not run');
    // The same route accepts a JSON post without an Origin, so the refusals above come from the
    // form of the requests and not from the route.
    assert.equal((await control(server, 'POST', '/control/latency', { ms: 5 })).statusCode, 200);
  });
});

describe('control through a rebound name', () => {
  // A page of rebind.example whose name is then pointed at 127.0.0.1 talks to the port as its own
  // origin: no Origin header on a read, but its Host header names the domain.
  function send(port: number, host: string | null, path = '/control/faults') {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port, path, setHost: false }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      if (host !== null) request.setHeader('host', host);
      // `on` returns the request, so the error handler is in place before `end` sends it. A failed
      // connection then rejects the promise instead of raising an unhandled error event.
      request.on('error', reject).end();
    });
  }

  test('answers only a Host that names its own loopback address and port', async () => {
    const server = makeServer();
    await control(server, 'POST', '/control/latency', { ms: 7 });
    // Port 0 lets the system pick a free port. It has to be read back from the returned address,
    // because the accepted Host values contain it.
    const address = await server.control!.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(address).port);
    try {
      // The whole host and the port must match. `127.0.0.1.rebind.example` starts with an accepted
      // address and is still refused, and `[::1]` is loopback but not the address listened on. The
      // expression with 9 and 10 yields a port that is sure to differ from the real one: 9
      // normally, 10 if the server happens to sit on 9.
      const cases: [string | null, number][] = [
        [`127.0.0.1:${port}`, 200],
        [`localhost:${port}`, 200],
        [`rebind.example:${port}`, 403],
        ['rebind.example', 403],
        [`127.0.0.1.rebind.example:${port}`, 403],
        [`127.0.0.1:${port === 9 ? 10 : 9}`, 403],
        [`[::1]:${port}`, 403],
        // HTTP/1.1 asks for a Host: Node's parser refuses the request before the control sees it.
        [null, 400],
      ];
      for (const [host, status] of cases) {
        const reply = await send(port, host);
        assert.equal(reply.status, status, String(host));
        // A successful faults answer has a `latencyMs` member, so finding that name in a refusal
        // would mean the state was sent along with the error status.
        if (status !== 200) assert.ok(!reply.body.includes('latencyMs'), `${host} read the faults`);
      }
    } finally {
      // An open listener would keep the test process alive, so it is closed even when an assertion
      // fails.
      await server.control!.close();
    }
  });
});

describe('faults', () => {
  test('a forced status and raw body replace the real answer, for that path only, whatever the query', async () => {
    const server = makeServer();
    // The body is cut-off JSON on purpose of the check: it can only come back unchanged if it is
    // sent as raw text, without being parsed or serialized again. The fault names the bare path,
    // while the request below adds `?retry=1` and must still match.
    const set = await control(server, 'POST', '/control/fault', {
      path: GET_VERIFY,
      status: 502,
      body: '{"type": suc',
    });
    assert.equal(set.statusCode, 200);

    const faulted = await postJson(server.app, `${GET_VERIFY}?retry=1`, { mobile_no: PARENT_MOBILE });
    assert.equal(faulted.statusCode, 502);
    assert.equal(faulted.body, '{"type": suc');
    assert.match(String(faulted.headers['content-type']), /^application\/json/);
    // Browsers only hand the app an injected answer when CORS headers are on it.
    assert.equal(faulted.headers['access-control-allow-origin'], '*');
    // A real getVerify sends one SMS, so an empty list shows that the fault answered before the
    // handler could act.
    assert.equal(server.sms.length, 0, 'the real handler must not run');

    // The default server accepts 123456 although no code was issued in this test, so this call can
    // succeed while getVerify is still faulted.
    const other = await postJson(server.app, '/api/register/verifyOTP', {
      mobile_no: PARENT_MOBILE,
      otp: '123456',
    });
    assert.equal(other.json().res, 1);

    assert.equal((await control(server, 'DELETE', '/control/faults')).statusCode, 200);
    const healed = await postJson(server.app, GET_VERIFY, { mobile_no: PARENT_MOBILE });
    assert.equal(healed.json().type, 'success');
  });

  test('status alone answers a JSON message, body alone answers 200, "times" lifts the fault', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    const logoUrl = '/api/dashboard/getLogo';
    // `times` belongs to this fault alone. The second fault sits on another path, so both are in
    // force side by side.
    await control(server, 'POST', '/control/fault', { path: logoUrl, status: 401, times: 2 });
    await control(server, 'POST', '/control/fault', { path: '/api/register/refreshToken', body: 'not json' });

    // The forced 401 differs from the real handler's 403, so the list of statuses tells which
    // calls were faulted. Only the first two carry the generated JSON message checked in the loop.
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const reply = await server.app.inject({ url: logoUrl, headers: bearer(token) });
      statuses.push(reply.statusCode);
      if (i < 2) assert.equal(typeof reply.json().message, 'string');
    }
    // The third call reaches the real handler, which refuses the sign-in token.
    assert.deepEqual(statuses, [401, 401, 403]);

    const refresh = await postJson(server.app, '/api/register/refreshToken', {
      refresh_token: 'x',
      user_type: 'PARENT',
    });
    // Compares the raw text, since `json()` would throw on this body.
    assert.deepEqual([refresh.statusCode, refresh.body], [200, 'not json']);
  });

  test('"member" changes one member of the real answer, or leaves it out, with the status if given', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    const schools = '/api/dashboard/getAllSchoolsByParentByMobileNo';
    // A function and not a stored reply, because the baseline, each case and the final check all
    // need a fresh request.
    const list = () =>
      server.app.inject({ url: `${schools}?mobile_no=${PARENT_MOBILE}`, headers: bearer(token) });
    // Every answer carries freshly signed tokens; the rest of it is the same each time.
    const withoutTokens = (entries: Record<string, unknown>[]) =>
      entries.map((e) => {
        // One case below replaces entry 0 with null, and destructuring null would throw.
        if (e === null) return e;
        const { token: _t, refresh_token: _r, ...rest } = e;
        return rest;
      });
    // The baseline has to be fetched before the first fault is set.
    const real = withoutTokens((await list()).json());

    // Each row is an edit, the expected status and a check on the edited entries. A place can be
    // written `[1].roll` or `0.class_id`. The value goes in with its own type, so a number can
    // become the string '12'. `remove` takes the key away instead of setting it to null, while
    // `value: null` is a real value, here sent together with a 500.
    const cases: [object, number, (entries: Record<string, unknown>[]) => void][] = [
      [{ member: '[1].roll', value: '12' }, 200, (e) => assert.equal(e[1]!.roll, '12')],
      [{ member: '0.class_id', remove: true }, 200, (e) => assert.equal('class_id' in e[0]!, false)],
      [{ member: '[0]', value: null, status: 500 }, 500, (e) => assert.equal(e[0], null)],
      // A place that is not there leaves the answer as it is.
      [{ member: '[0].no.such', value: 1 }, 200, (e) => assert.deepEqual(withoutTokens(e), real)],
    ];
    for (const [edit, status, check] of cases) {
      // With `times: 1` the fault is used up by the `list()` call right after it, so the edits do
      // not pile up from case to case.
      await control(server, 'POST', '/control/fault', { path: schools, times: 1, ...edit });
      const reply = await list();
      assert.equal(reply.statusCode, status, JSON.stringify(edit));
      const entries = reply.json();
      check(entries);
      // The edits touch entries 0 and 1 only. Of the six children, the last four must therefore
      // equal the baseline in every case, even under the 500.
      assert.deepEqual(withoutTokens(entries).slice(2), real.slice(2), 'the rest is the real answer');
    }
    assert.deepEqual(withoutTokens((await list()).json()), real, '"times" lifts it');
  });

  test('latency delays the real handler: per path, plus the global /api delay', async () => {
    const server = makeServer();
    await control(server, 'POST', '/control/latency', { ms: 250 });
    await control(server, 'POST', '/control/fault', { path: GET_VERIFY, latencyMs: 700 });

    const slow = await postJson(server.app, GET_VERIFY, { mobile_no: PARENT_MOBILE });
    assert.equal(slow.json().type, 'success');
    // The path delay and the global delay are added into one sleep: 700 + 250 = 950, not two
    // entries.
    assert.deepEqual(server.sleeps, [950]);

    // The picture path has no fault of its own, so it adds just the global 250. The subscribe call
    // lies outside /api and adds nothing, which is why two requests lengthen the list by one.
    await server.app.inject({ url: '/api/uploads/logos/1.png' });
    await postJson(server.app, '/sandbox/push/subscribe', { device_id: 'd', topic: 't' });
    assert.deepEqual(server.sleeps, [950, 250], 'the global delay is for /api only');

    // Deleting the faults also clears the global latency: the next getVerify adds no entry at all,
    // not even a zero.
    await control(server, 'DELETE', '/control/faults');
    await postJson(server.app, GET_VERIFY, { mobile_no: PARENT_MOBILE });
    assert.deepEqual(server.sleeps, [950, 250]);
  });

  test('"drop" closes the connection before the handler runs: no answer, nothing done', async () => {
    const server = makeServer();
    // Needs a real socket, because the point is what a client sees when its connection is cut.
    const origin = await listen(server.app);
    try {
      await control(server, 'POST', '/control/fault', { path: GET_VERIFY, drop: true, times: 1 });
      const send = () =>
        fetch(`${origin}${GET_VERIFY}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile_no: PARENT_MOBILE }),
        });
      // `fetch` rejects with a TypeError on a network failure but resolves for any HTTP status, so
      // this tells a dropped connection from an error answer.
      await assert.rejects(send(), TypeError);
      assert.equal(server.sms.length, 0, 'the real handler must not run');
      // A dropped request is still logged. Its 444 exists only in the log, as no status reached
      // the client.
      const [logged] = (await control(server, 'GET', `/control/requests?path=${GET_VERIFY}`)).json().requests;
      assert.equal(logged.status, 444);

      // The first call used up `times: 1`, so the same request now reaches the handler and sends
      // exactly one SMS.
      const again = await send();
      assert.equal((await again.json()).type, 'success');
      assert.equal(server.sms.length, 1);
    } finally {
      await server.app.close();
    }
  });

  test('bad fault and latency requests are refused', async () => {
    const server = makeServer();
    // These rows spell out the rules of a fault. It needs an effect, and `drop: false` is not one;
    // its path starts with a slash; the latency is not negative; `times` is at least 1; `drop`
    // excludes a status. A `member` takes either a value or `remove`, never both or neither, has
    // no empty step in its path, and excludes a raw body. A `value` needs a `member`. The global
    // `ms` must be a number.
    const bad: [string, object][] = [
      ['/control/fault', { path: GET_VERIFY }],
      ['/control/fault', { path: 'api/no-slash', status: 500 }],
      ['/control/fault', { path: GET_VERIFY, status: 42 }],
      ['/control/fault', { path: GET_VERIFY, latencyMs: -1 }],
      ['/control/fault', { path: GET_VERIFY, status: 500, times: 0 }],
      ['/control/fault', { path: GET_VERIFY, drop: true, status: 500 }],
      ['/control/fault', { path: GET_VERIFY, drop: false }],
      ['/control/fault', { path: GET_VERIFY, member: 'a..b', value: 1 }],
      ['/control/fault', { path: GET_VERIFY, member: 'type' }],
      ['/control/fault', { path: GET_VERIFY, member: 'type', value: 1, remove: true }],
      ['/control/fault', { path: GET_VERIFY, member: 'type', value: 1, body: '{}' }],
      ['/control/fault', { path: GET_VERIFY, status: 500, value: 1 }],
      ['/control/latency', { ms: 'slow' }],
    ];
    for (const [url, body] of bad) {
      const reply = await control(server, 'POST', url, body);
      assert.equal(reply.statusCode, 400, JSON.stringify(body));
    }
    // One check after the loop is enough: a fault stored by any of the refused requests would
    // still be listed here.
    assert.deepEqual((await control(server, 'GET', '/control/faults')).json(), { faults: [], latencyMs: 0 });
  });
});

describe('promote', () => {
  test('unknown students and wrong types are refused', async () => {
    const server = makeServer();
    // Each request has a single thing wrong. S9999 comes with a valid roll, so the 404 is about
    // the student; S0042 exists, so the 400 is about the roll, whose string '1' is not converted
    // to a number.
    assert.equal(
      (await control(server, 'POST', '/control/promote', { student_id: 'S9999', roll: 1 })).statusCode,
      404,
    );
    assert.equal(
      (await control(server, 'POST', '/control/promote', { student_id: 'S0042', roll: '1' })).statusCode,
      400,
    );
  });
});

describe('reset', () => {
  test('brings back the seed: students, codes, refresh tokens, faults, subscriptions, request log', async () => {
    // With no demo code, the code has to be issued and then read from the state. The default
    // server takes 123456 without issuing anything, so it could not show that a reset forgets
    // codes.
    const server = makeServer({ demoOtp: null });
    await postJson(server.app, GET_VERIFY, { mobile_no: PARENT_MOBILE });
    const code = server.state.lastOtp(PARENT_MOBILE)!;
    // The seed puts S0042 in class 3, so 9 makes the change visible. Together with the calls
    // around it, this leaves something in each store that is checked after the reset.
    await control(server, 'POST', '/control/promote', { student_id: 'S0042', class_id: 9 });
    await control(server, 'POST', '/control/fault', { path: '/api/dashboard/getLogo', status: 500 });
    await control(server, 'POST', '/control/latency', { ms: 100 });
    await postJson(server.app, '/sandbox/push/subscribe', { device_id: 'phone', topic: 'news' });

    assert.equal((await control(server, 'POST', '/control/reset', {})).statusCode, 200);

    assert.equal(server.state.student('S0042')!.classId, 3);
    assert.equal((await control(server, 'GET', `/control/otp?mobile_no=${PARENT_MOBILE}`)).statusCode, 404);
    // This code was issued before the reset and never used, so the refusal, `res` 0, can only come
    // from the reset having forgotten it.
    const login = await postJson(server.app, '/api/register/verifyOTP', {
      mobile_no: PARENT_MOBILE,
      otp: code,
    });
    assert.equal(login.json().res, 0);
    assert.deepEqual((await control(server, 'GET', '/control/faults')).json(), { faults: [], latencyMs: 0 });
    assert.deepEqual((await control(server, 'GET', '/control/devices')).json(), { devices: [] });
    // The getVerify from before the reset is gone, and the control calls made since then do not
    // enter the log.
    assert.equal(
      (await control(server, 'GET', '/control/requests')).json().requests.length,
      1,
      'only the verifyOTP since the reset',
    );
  });
});

describe('request log', () => {
  test('records what went over the wire, without credentials', async () => {
    const server = makeServer();
    const { token, refresh_token } = await signIn(server.app);
    await postJson(
      server.app,
      '/api/register/refreshToken',
      { refresh_token, user_type: 'PARENT' },
      { 'x-app-version': '1.4.0' },
    );
    await server.app.inject({
      url: `/api/dashboard/getAllSchoolsByParentByMobileNo?mobile_no=${PARENT_MOBILE}`,
      headers: bearer(token),
    });

    const refreshes = (
      await control(server, 'GET', '/control/requests?path=/api/register/refreshToken')
    ).json().requests;
    assert.equal(refreshes.length, 1);
    const [entry] = refreshes;
    assert.equal(entry.method, 'POST');
    assert.equal(entry.status, 200);
    // Such a header is kept as a fingerprint instead of being dropped. A test can still confirm
    // what was sent by fingerprinting the value it expects.
    assert.equal(entry.headers['x-app-version'], fingerprint('1.4.0'), 'a header off the plain list');
    assert.equal(entry.authorization, false);
    // Builds the expected mark by hand: the first 12 hex digits of the SHA-256, after
    // `redacted:sha256=`. Calling `fingerprint` here would let a change of format pass unnoticed.
    const digest = createHash('sha256').update(refresh_token).digest('hex').slice(0, 12);
    assert.deepEqual(entry.body, { refresh_token: `redacted:sha256=${digest}`, user_type: 'PARENT' });

    const lists = (
      await control(server, 'GET', '/control/requests?path=/api/dashboard/getAllSchoolsByParentByMobileNo')
    ).json().requests;
    assert.equal(lists.length, 1);
    assert.deepEqual(lists[0].query, { mobile_no: PARENT_MOBILE });
    // For the authorization header the log keeps only whether it was present. Neither the value
    // nor its fingerprint appears among the headers.
    assert.equal(lists[0].authorization, true);
    assert.equal(lists[0].headers.authorization, undefined);

    const everything = JSON.stringify((await control(server, 'GET', '/control/requests')).json());
    assert.ok(
      !everything.includes(token) && !everything.includes(refresh_token),
      'no credential may be stored',
    );
    assert.ok(!everything.includes('/sandbox/'), 'only /api traffic is recorded');
  });

  test('keeps no credential in any form it can come in', async () => {
    const server = makeServer();
    // The closing x keeps one secret from being the start of another: without it, `secret1` would
    // also be found inside `secret10`, and a failure would name the wrong number.
    const secret = (n: number) => `secret${n}x`;
    const refresh = '/api/register/refreshToken';
    const statement = '/api/parentFeeReports/getStudentPaymentReports';
    const sends: InjectOptions[] = [
      { url: `${statement}?access_token=${secret(1)}&access_token=${secret(2)}&student_id=S0042` },
      { url: `${statement}?collections[0][access_token]=${secret(3)}&Access-Token=${secret(4)}` },
      { method: 'POST', url: refresh, payload: { otp: 918273, refresh_token: [secret(5), secret(6)] } },
      {
        method: 'POST',
        url: refresh,
        payload: {
          user: { token: secret(7) },
          list: [{ salt_key: secret(8) }],
          saltKey: 9,
          refreshToken: 'x',
        },
      },
      {
        url: `${statement}?student_id=S0042`,
        headers: {
          cookie: `session=${secret(10)}; theme=${secret(11)}`,
          'x-verify': `${secret(12)}###1`,
          'proxy-authorization': `Basic ${secret(13)}`,
          'accept-language': 'en-IN',
        },
      },
      {
        method: 'POST',
        url: refresh,
        payload: `refresh_token=${secret(14)}&user_type=PARENT`,
        headers: { 'content-type': 'text/plain' },
      },
      {
        method: 'POST',
        url: refresh,
        payload: `{"otp":"${secret(15)}","mobile_no":"${PARENT_MOBILE}"}`,
        headers: { 'content-type': 'text/plain' },
      },
      {
        method: 'POST',
        url: refresh,
        payload: `a note with ${secret(16)}`,
        headers: { 'content-type': 'text/plain' },
      },
    ];
    // Sent one after the other, because the destructuring below matches log entries to requests by
    // position. The replies are ignored: a request is logged whether or not it was accepted.
    for (const send of sends) await server.app.inject(send);

    const requests = (await control(server, 'GET', '/control/requests')).json().requests;
    const everything = JSON.stringify(requests);
    // Searches the whole log as text, so a secret is found under whatever key it was stored.
    // Number 9 was sent as the bare number 9, not as `secret(9)`, so it is the comparison of
    // `members.body` that covers it.
    for (let n = 1; n <= 16; n++) assert.ok(!everything.includes(secret(n)), `secret ${n} is in the log`);
    assert.ok(!everything.includes('918273'), 'a code sent as a number is in the log');

    const [repeated, nested, numbers, members, headers, form, json, text] = requests;
    // A repeated query key becomes an array, with each value fingerprinted on its own.
    assert.deepEqual(repeated.query, {
      access_token: [fingerprint(secret(1)), fingerprint(secret(2))],
      student_id: 'S0042',
    });
    // The bracketed key stays one flat string, yet the name inside it is recognised.
    // `Access-Token` is recognised too, despite its capitals and hyphen.
    assert.deepEqual(nested.query, {
      'collections[0][access_token]': fingerprint(secret(3)),
      'Access-Token': fingerprint(secret(4)),
    });
    // A number is fingerprinted by its decimal text, so 918273 gives the same mark as the string
    // '918273'.
    assert.deepEqual(numbers.body, {
      otp: fingerprint('918273'),
      refresh_token: [fingerprint(secret(5)), fingerprint(secret(6))],
    });
    assert.deepEqual(members.body, {
      user: { token: fingerprint(secret(7)) },
      list: [{ salt_key: fingerprint(secret(8)) }],
      saltKey: fingerprint('9'),
      refreshToken: fingerprint('x'),
    });
    // Cookie names stay readable and each value gets its own mark, so the header keeps its
    // `name=value; name=value` form.
    assert.equal(
      headers.headers.cookie,
      `session=${fingerprint(secret(10))}; theme=${fingerprint(secret(11))}`,
    );
    assert.equal(headers.headers['x-verify'], fingerprint(`${secret(12)}###1`));
    assert.equal(headers.headers['accept-language'], 'en-IN', 'a plain header stays readable');
    // Plain text that reads as a form is rewritten as a form. The mark is percent-encoded with it,
    // so its `:` and `=` appear as `%3A` and `%3D`.
    assert.equal(form.body, `refresh_token=${encodeURIComponent(fingerprint(secret(14)))}&user_type=PARENT`);
    // A JSON text stays a string in the log and has to be parsed here. Only the sensitive member
    // is replaced.
    assert.deepEqual(JSON.parse(json.body), { otp: fingerprint(secret(15)), mobile_no: PARENT_MOBILE });
    // This text is neither a form nor JSON, so there are no names to tell harmless parts from
    // secret ones, and the whole of it is fingerprinted.
    assert.equal(text.body, fingerprint(`a note with ${secret(16)}`));
  });

  test('holds no one-time code in clear', async () => {
    const server = makeServer({ demoOtp: null });
    await postJson(server.app, GET_VERIFY, { mobile_no: PARENT_MOBILE });
    const code = server.state.lastOtp(PARENT_MOBILE)!;
    await postJson(server.app, '/api/register/verifyOTP', { mobile_no: PARENT_MOBILE, otp: code });

    const [entry] = (await control(server, 'GET', '/control/requests?path=/api/register/verifyOTP')).json()
      .requests;
    const digest = createHash('sha256').update(code).digest('hex').slice(0, 12);
    assert.deepEqual(entry.body, { mobile_no: PARENT_MOBILE, otp: `redacted:sha256=${digest}` });
  });

  test(`keeps the latest ${REQUEST_LOG_LIMIT} requests`, async () => {
    const server = makeServer();
    // Sends ten requests more than fit, numbered from 0. With a limit of 100 that would be n=0 to
    // n=109, and the log would hold n=10 to n=109, oldest first. The numbers come back as strings
    // because they are query values.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 10; i++) {
      await server.app.inject({ url: `/api/uploads/logos/1.png?n=${i}` });
    }
    const requests = (await control(server, 'GET', '/control/requests')).json().requests;
    assert.equal(requests.length, REQUEST_LOG_LIMIT);
    assert.deepEqual(requests[0].query, { n: '10' });
    assert.deepEqual(requests.at(-1).query, { n: String(REQUEST_LOG_LIMIT + 9) });
  });
});
