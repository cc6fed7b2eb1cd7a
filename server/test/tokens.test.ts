/*
 * Follows access and refresh tokens from sign-in through renewal to expiry and refusal. signIn
 * yields a token without a school, and schoolList uses it to fetch one token pair per school, each
 * bound to its school by the ins claim. The tests decode payloads with jwtPart, move server.clock
 * to age tokens, and sign their own tokens with jose to see which ones are turned away.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import {
  bearer,
  jwtPart,
  makeServer,
  PARENT_MOBILE,
  postJson,
  schoolList,
  SECRET_TEXT,
  signIn,
} from './helpers.ts';

const REFRESH = '/api/register/refreshToken';
const IS_AUTH = '/api/authentication/isCustomerAuthenticated';
/**
 * This must be the key the servers under test verify with. Otherwise the hand-signed tokens below
 * would fail on their signature and their claims would not be tested.
 */
const secret = new TextEncoder().encode(SECRET_TEXT);

/**
 * The route answers 200 in plain text for good and bad tokens alike, so the verdict is the body,
 * '1' or '0'. The token is typed unknown so that values other than text can be sent.
 */
async function isAuthenticated(server: ReturnType<typeof makeServer>, token: unknown) {
  const reply = await postJson(server.app, IS_AUTH, { token });
  assert.equal(reply.statusCode, 200);
  assert.match(String(reply.headers['content-type']), /^text\/plain/);
  return reply.body;
}

describe('access token payload', () => {
  test('the sign-in token carries sub, name, iat, exp in that order, and no school', async () => {
    const server = makeServer({ accessTokenTtlSeconds: 120 });
    const { token } = await signIn(server.app);
    assert.deepEqual(jwtPart(token, 0), { alg: 'HS256', typ: 'JWT' });
    const payload = jwtPart(token, 1);
    // The key list is compared as an array, so the order of the claims counts. Adding or moving a
    // claim breaks this test.
    assert.deepEqual(Object.keys(payload), ['sub', 'name', 'iat', 'exp']);
    assert.equal(payload.sub, '1');
    assert.equal(payload.name, PARENT_MOBILE);
    // JWT times are whole seconds while the test clock counts milliseconds, hence the division and
    // the rounding down.
    assert.equal(payload.iat, Math.floor(server.clock.ms / 1000));
    assert.equal((payload.exp as number) - (payload.iat as number), 120);
  });

  test('school tokens put "ins" third, still with "name" second', async () => {
    const server = makeServer();
    const entries = await schoolList(server.app, (await signIn(server.app)).token);
    for (const entry of entries) {
      const payload = jwtPart(entry.token, 1);
      assert.deepEqual(Object.keys(payload), ['sub', 'name', 'ins', 'iat', 'exp']);
      assert.equal(payload.name, PARENT_MOBILE);
      // The strict comparison needs ins to be a number like institute_id, whereas sub is text.
      assert.equal(payload.ins, entry.institute_id);
    }
  });
});

describe('refreshToken', () => {
  test('renews a sign-in token with "token" as the first member and the same identity', async () => {
    const server = makeServer();
    const signedIn = await signIn(server.app);
    // Moving the clock makes the renewed token tell itself apart from the old one: 60000 ms later,
    // iat must be 60 higher, while sub and name stay the same.
    server.clock.advance(60_000);
    const reply = await postJson(server.app, REFRESH, {
      refresh_token: signedIn.refresh_token,
      user_type: 'PARENT',
    });
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.deepEqual(Object.keys(body), ['token', 'token_type']);
    assert.equal(body.token_type, 'Bearer');
    const before = jwtPart(signedIn.token, 1);
    const after = jwtPart(body.token, 1);
    assert.deepEqual(Object.keys(after), ['sub', 'name', 'iat', 'exp']);
    assert.equal(after.sub, before.sub);
    assert.equal(after.name, before.name);
    assert.equal(after.iat, (before.iat as number) + 60);
  });

  test('a school refresh token renews a token of that same school, which keeps working there', async () => {
    const server = makeServer();
    const entries = await schoolList(server.app, (await signIn(server.app)).token);
    // Going through every school catches a renewal that drops ins or falls back to one fixed
    // school.
    for (const entry of entries) {
      const reply = await postJson(server.app, REFRESH, {
        refresh_token: entry.refresh_token,
        user_type: 'PARENT',
      });
      const renewed = reply.json().token as string;
      assert.equal(jwtPart(renewed, 1).ins, entry.institute_id);
      const logo = await server.app.inject({ url: '/api/dashboard/getLogo', headers: bearer(renewed) });
      assert.equal(logo.statusCode, 200);
      // The logo address ends in the school's id, so the token for school 3 must lead to a path
      // ending in 3.png. This shows that the route takes the school from the renewed token.
      assert.match(logo.body, new RegExp(`/api/uploads/logos/${entry.institute_id}\\.png$`));
    }
  });

  test('anything but a known refresh token of a parent is a 401', async () => {
    const server = makeServer();
    const { refresh_token: good } = await signIn(server.app);
    // The second and third bodies carry a valid refresh token, so only user_type can cause their
    // refusal. Missing or empty members also give 401 here, not 400.
    const bodies: object[] = [
      { refresh_token: 'not-a-token', user_type: 'PARENT' },
      { refresh_token: good, user_type: 'TEACHER' },
      { refresh_token: good },
      { user_type: 'PARENT' },
      { refresh_token: '', user_type: 'PARENT' },
    ];
    for (const body of bodies) {
      const reply = await postJson(server.app, REFRESH, body);
      assert.equal(reply.statusCode, 401, JSON.stringify(body));
      assert.deepEqual(reply.json(), { message: 'Invalid refresh token' });
    }
  });

  test('refresh tokens are forgotten on reset', async () => {
    const server = makeServer();
    const { refresh_token } = await signIn(server.app);
    // The reset runs on the same server that issued the token, so the 401 below means that the
    // server no longer knows it.
    const reset = await server.control!.inject({ method: 'POST', url: '/control/reset', payload: {} });
    assert.equal(reset.statusCode, 200);
    const reply = await postJson(server.app, REFRESH, { refresh_token, user_type: 'PARENT' });
    assert.equal(reply.statusCode, 401);
  });
});

describe('isCustomerAuthenticated and bearer checks', () => {
  test('live sign-in and school tokens answer "1"', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    const [entry] = await schoolList(server.app, token);
    assert.equal(await isAuthenticated(server, token), '1');
    assert.equal(await isAuthenticated(server, entry!.token), '1');
  });

  test('a token answers "0" from the second it expires, and protected routes say 401', async () => {
    const server = makeServer({ accessTokenTtlSeconds: 30 });
    const { token } = await signIn(server.app);
    // With a lifetime of 30 seconds the token is still good after 29. One second later the time
    // equals exp, and that already counts as expired.
    server.clock.advance(29_000);
    assert.equal(await isAuthenticated(server, token), '1');
    server.clock.advance(1_000);
    assert.equal(await isAuthenticated(server, token), '0');
    const reply = await server.app.inject({
      url: `/api/dashboard/getAllSchoolsByParentByMobileNo?mobile_no=${PARENT_MOBILE}`,
      headers: bearer(token),
    });
    assert.equal(reply.statusCode, 401);
    assert.equal(typeof reply.json().message, 'string');
  });

  test('garbage, forged and orphaned tokens answer "0" and are refused with 401', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const now = Math.floor(server.clock.ms / 1000);
    // Signs with the server's own key unless another is given, so a refused token can be blamed on
    // its claims.
    const sign = (claims: Record<string, unknown>, key: Uint8Array = secret) =>
      new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(key);
    // The claims now name another parent, but the signature is still the one made for the old
    // payload. It covers header and payload together, so it no longer fits.
    const tampered = Buffer.from(
      JSON.stringify({ ...jwtPart(token, 1), sub: '2', name: '9123456780' }),
    ).toString('base64url');
    // The trailing dot leaves the signature part empty, as the form with alg none has it. The
    // payload itself is unchanged and still live, so accepting it would mean the signature was not
    // required.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;

    // The last three entries are signed with the right key, so a signature check alone would let
    // them through. The parent must exist, and both exp and name must be present.
    const bad: [string, unknown][] = [
      ['empty', ''],
      ['not text', 42],
      ['random text', 'hello'],
      ['three dots of nothing', 'a.b.c'],
      ['tampered payload', `${header}.${tampered}.${signature}`],
      ['alg none', unsigned],
      [
        'other secret',
        await sign(
          { sub: '1', name: PARENT_MOBILE, exp: now + 600 },
          new TextEncoder().encode('x'.repeat(40)),
        ),
      ],
      ['unknown parent', await sign({ sub: '99', name: '9000000001', iat: now, exp: now + 600 })],
      ['no expiry', await sign({ sub: '1', name: PARENT_MOBILE, iat: now })],
      ['no name', await sign({ sub: '1', iat: now, exp: now + 600 })],
    ];
    for (const [name, candidate] of bad) {
      assert.equal(await isAuthenticated(server, candidate), '0', name);
      // Only non-empty text can be sent as a bearer token, so the first two entries skip the
      // protected route.
      if (typeof candidate === 'string' && candidate !== '') {
        const reply = await server.app.inject({ url: '/api/dashboard/getLogo', headers: bearer(candidate) });
        assert.equal(reply.statusCode, 401, name);
      }
    }
  });

  test('a missing or non-bearer authorization header is a 401', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    // The token is live in all cases, so only the form of the header decides: no header, no scheme
    // in front of the token, and the wrong scheme.
    for (const headers of [{}, { authorization: token }, { authorization: `Basic ${token}` }]) {
      const reply = await server.app.inject({
        url: `/api/dashboard/getAllSchoolsByParentByMobileNo?mobile_no=${PARENT_MOBILE}`,
        headers,
      });
      assert.equal(reply.statusCode, 401);
      assert.equal(typeof reply.json().message, 'string');
    }
  });
});
