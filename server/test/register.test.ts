/*
 * Drives the two registration routes: getVerify issues a six-digit code by SMS, and verifyOTP
 * trades a code for tokens and the parent's school list. Each test builds its own server with
 * makeServer, so codes, sent messages and wrong-try counts start afresh. A test reads the issued
 * code from server.state.lastOtp or from the recorded SMS, posts it, and reaches expiry by
 * advancing server.clock instead of waiting. A refused sign-in still has status 200, with res 0 in
 * the body, so the body decides the outcome.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OTP_VALIDITY_MS, OTP_WRONG_TRIES_LIMIT } from '../state.ts';
import { makeServer, OTHER_PARENT_MOBILE, PARENT_MOBILE, postJson } from './helpers.ts';

const VERIFY = '/api/register/verifyOTP';
const GET_VERIFY = '/api/register/getVerify';

/**
 * The status check alone does not prove that a code was sent, because an unknown number gets 200
 * as well. The cast is not checked at run time either. Callers that need the code read it from
 * server.state afterwards.
 */
async function requestOtp(server: ReturnType<typeof makeServer>, mobile = PARENT_MOBILE) {
  const reply = await postJson(server.app, GET_VERIFY, { mobile_no: mobile });
  assert.equal(reply.statusCode, 200);
  return reply.json() as { type: string; request_id: string };
}

describe('getVerify', () => {
  test('a known number gets a fresh six-digit code by SMS and a request id', async () => {
    const server = makeServer();
    // Asking twice for the same number shows that request ids are not reused. The two codes are
    // not compared, since two six-digit codes may coincide.
    const first = await requestOtp(server);
    const second = await requestOtp(server);

    assert.equal(first.type, 'success');
    assert.match(first.request_id, /^[0-9a-f]{16,}$/);
    assert.notEqual(first.request_id, second.request_id);

    assert.equal(server.sms.length, 2);
    // Index 1 is the second message. The number is spelled out in the pattern, so PARENT_MOBILE
    // has to stay 9876543210 for this to match. The group captures the digits for the comparison
    // with the control port.
    const match = /^OTP for 9876543210: (\d{6})$/.exec(server.sms[1]!.text);
    assert.ok(match, `unexpected SMS text: ${server.sms[1]!.text}`);
    // The control port reports the latest code, the one the SMS carried.
    const control = await server.control!.inject({ url: `/control/otp?mobile_no=${PARENT_MOBILE}` });
    assert.deepEqual(control.json(), { otp: match[1] });
  });

  test('an unknown number is told so, with status 200 and no SMS', async () => {
    const server = makeServer();
    // The refusal travels in type while the status stays 200, so a client has to compare type with
    // 'success'.
    const reply = await postJson(server.app, GET_VERIFY, { mobile_no: '9000000001' });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), {
      type: 'This mobile number is not registered with any school',
      request_id: '',
    });
    assert.equal(server.sms.length, 0);
    // The 404 shows that no code was stored for the number, which an empty SMS list would not
    // prove by itself.
    const control = await server.control!.inject({ url: '/control/otp?mobile_no=9000000001' });
    assert.equal(control.statusCode, 404);
  });

  // Each pair holds a name for the test title and a body that is valid JSON of the wrong shape.
  // The two spaces in the blank case mean that a check for length zero is not enough.
  const malformed: [string, string | object][] = [
    ['empty object', {}],
    ['number instead of text', { mobile_no: 9876543210 }],
    ['blank text', { mobile_no: '  ' }],
    ['array', [PARENT_MOBILE]],
  ];
  for (const [name, body] of malformed) {
    test(`malformed body is a 400: ${name}`, async () => {
      const server = makeServer();
      for (const url of [GET_VERIFY, VERIFY]) {
        const reply = await postJson(server.app, url, body);
        assert.equal(reply.statusCode, 400, `${url} ${reply.body}`);
      }
      assert.equal(server.sms.length, 0);
    });
  }

  test('a body that is not JSON is a 400', async () => {
    const server = makeServer();
    // The text breaks off after the colon, so parsing fails before mobile_no can be looked at. The
    // reply must still be JSON with a message.
    const reply = await postJson(server.app, GET_VERIFY, '{"mobile_no":', {
      'content-type': 'application/json',
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(typeof reply.json().message, 'string');
  });
});

describe('verifyOTP', () => {
  test('the code sent by SMS signs the parent in, once', async () => {
    // With the demo code off, only the code from the SMS can produce res 1 here.
    const server = makeServer({ demoOtp: null });
    await requestOtp(server);
    const code = server.state.lastOtp(PARENT_MOBILE)!;

    const reply = await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp: code });
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    // Comparing the key list as an array pins the order of the members as well as their names.
    assert.deepEqual(Object.keys(body), ['res', 'last_id', 'token', 'refresh_token', 'school_data']);
    assert.equal(body.res, 1);
    assert.equal(body.last_id, 1);
    // A signed JWT in compact form has three parts joined by dots. The refresh token pattern
    // allows no dot, so that one is an opaque string of at least 40 URL-safe characters.
    assert.equal(body.token.split('.').length, 3);
    assert.match(body.refresh_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.deepEqual(body.school_data, [
      { institute_id: 1, institute_name: 'Sunrise International Academy of Learning', user_db: 'school_1' },
      { institute_id: 2, institute_name: "St. Mary's School", user_db: 'school_2' },
      { institute_id: 3, institute_name: 'Greenwood Public School', user_db: 'school_3' },
      { institute_id: 4, institute_name: 'Lakeview Convent School', user_db: 'school_4' },
      { institute_id: 5, institute_name: 'Hillcrest Academy', user_db: 'school_5' },
    ]);

    // The clock has not moved since the first sign-in, so this refusal comes from the code being
    // used up, not from its age.
    const again = await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp: code });
    assert.deepEqual(again.json(), { res: 0, message: 'Invalid OTP' });
  });

  test('only the latest code counts, and only for five minutes', async () => {
    const server = makeServer({ demoOtp: null });
    await requestOtp(server);
    const older = server.state.lastOtp(PARENT_MOBILE)!;
    await requestOtp(server);
    const latest = server.state.lastOtp(PARENT_MOBILE)!;

    // The two codes can be equal by chance. Posting the older one would then sign in and use up
    // the latest, and the in-time check below would fail.
    if (older !== latest) {
      const stale = await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp: older });
      assert.equal(stale.json().res, 0);
    }
    // The last second still counts: a validity of 300000 ms means the code is tried at 299000 ms.
    // The stale attempt above was one wrong try, which is below the limit.
    server.clock.advance(OTP_VALIDITY_MS - 1000);
    const inTime = await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp: latest });
    assert.equal(inTime.json().res, 1);

    // The sign-in above used up the previous code, so the expiry check needs a new one. Advancing
    // by exactly OTP_VALIDITY_MS shows that the end of the span is already too late.
    await requestOtp(server);
    server.clock.advance(OTP_VALIDITY_MS);
    const late = await postJson(server.app, VERIFY, {
      mobile_no: PARENT_MOBILE,
      otp: server.state.lastOtp(PARENT_MOBILE)!,
    });
    assert.deepEqual(late.json(), { res: 0, message: 'Invalid OTP' });
  });

  test('a wrong code, or a code sent to another number, is refused with status 200', async () => {
    const server = makeServer({ demoOtp: null });
    await requestOtp(server, OTHER_PARENT_MOBILE);
    const othersCode = server.state.lastOtp(OTHER_PARENT_MOBILE)!;
    await requestOtp(server);
    const code = server.state.lastOtp(PARENT_MOBILE)!;
    // The guess must differ from the real code, so '000001' steps in when the code happens to be
    // '000000'.
    const wrong = code === '000000' ? '000001' : '000000';

    // The attempts are a wrong code, the other parent's code, and the right code under an unknown
    // number. If both parents drew the same code, the second attempt falls back to the wrong one.
    // Two misses for PARENT_MOBILE stay under the limit of five, so the real code must still work
    // afterwards.
    for (const attempt of [
      { mobile_no: PARENT_MOBILE, otp: wrong },
      { mobile_no: PARENT_MOBILE, otp: othersCode === code ? wrong : othersCode },
      { mobile_no: '9000000001', otp: code },
    ]) {
      const reply = await postJson(server.app, VERIFY, attempt);
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), { res: 0, message: 'Invalid OTP' });
    }
    // Failed attempts do not burn the real code.
    const right = await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp: code });
    assert.equal(right.json().res, 1);
  });

  test('five wrong codes in a row void the code, the demo code too, until a new one is sent', async () => {
    const server = makeServer();
    await requestOtp(server);
    const code = server.state.lastOtp(PARENT_MOBILE)!;
    const wrong = ['000000', '000001'].find((c) => c !== code)!;
    const verify = async (otp: string) =>
      (await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp })).json();

    // The title and the loop below both spell out five, so a changed limit fails here first and
    // points to what else needs changing.
    assert.equal(OTP_WRONG_TRIES_LIMIT, 5);
    for (let i = 0; i < 5; i++) assert.deepEqual(await verify(wrong), { res: 0, message: 'Invalid OTP' });
    // After the fifth miss even the right code is refused. The demo code on the next line fails
    // too, so the block covers the number and not just the stored code.
    assert.deepEqual(await verify(code), { res: 0, message: 'Invalid OTP' });
    assert.deepEqual(await verify('123456'), { res: 0, message: 'Invalid OTP' });
    // The other parent's number is not touched.
    const other = await postJson(server.app, VERIFY, { mobile_no: OTHER_PARENT_MOBILE, otp: '123456' });
    assert.equal(other.json().res, 1);

    // Sending a new code lifts the block, and the new code signs in at once.
    await requestOtp(server);
    assert.equal((await verify(server.state.lastOtp(PARENT_MOBILE)!)).res, 1);
  });

  test('a sign-in ends the row of wrong codes', async () => {
    const server = makeServer();
    const verify = async (otp: string) =>
      (await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp })).json();
    // Each round has four misses and then a success. If the success did not clear the count, the
    // first miss of round 1 would be the fifth in a row and the demo code would be refused. No
    // code is requested, so '000000' cannot match one by chance.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await verify('000000')).res, 0);
      assert.equal((await verify('123456')).res, 1, `round ${round}`);
    }
  });

  test('the demo code works for known numbers when set, and not at all when switched off', async () => {
    // The third row shows that the demo code does not open unknown numbers. The fourth shows that
    // '123456' has no special standing once another demo code is set.
    const cases: { demoOtp: string | null; mobile: string; otp: string; res: number }[] = [
      { demoOtp: '123456', mobile: PARENT_MOBILE, otp: '123456', res: 1 },
      { demoOtp: '123456', mobile: OTHER_PARENT_MOBILE, otp: '123456', res: 1 },
      { demoOtp: '123456', mobile: '9000000001', otp: '123456', res: 0 },
      { demoOtp: '777777', mobile: PARENT_MOBILE, otp: '123456', res: 0 },
      { demoOtp: '777777', mobile: PARENT_MOBILE, otp: '777777', res: 1 },
      { demoOtp: null, mobile: PARENT_MOBILE, otp: '123456', res: 0 },
    ];
    for (const { demoOtp, mobile, otp, res } of cases) {
      const server = makeServer({ demoOtp });
      const reply = await postJson(server.app, VERIFY, { mobile_no: mobile, otp });
      assert.equal(reply.json().res, res, `demo ${demoOtp}, ${mobile}, ${otp}`);
    }
  });

  test('the demo code may be used again and again', async () => {
    const server = makeServer();
    // Unlike a code sent by SMS, the demo code is not used up by a sign-in, and it needs no
    // getVerify call first.
    for (let i = 0; i < 3; i++) {
      const reply = await postJson(server.app, VERIFY, { mobile_no: PARENT_MOBILE, otp: '123456' });
      assert.equal(reply.json().res, 1);
    }
  });

  test('the second parent only sees its own school', async () => {
    const server = makeServer();
    const reply = await postJson(server.app, VERIFY, { mobile_no: OTHER_PARENT_MOBILE, otp: '123456' });
    const body = reply.json();
    assert.equal(body.last_id, 2);
    assert.deepEqual(body.school_data, [
      { institute_id: 2, institute_name: "St. Mary's School", user_db: 'school_2' },
    ]);
  });
});
