/*
 * Checks what a signed-in parent can read: the list of children, the logo address of a school, and
 * the pictures themselves. Two kinds of token are involved. Signing in gives one that opens the
 * list but not getLogo; each list entry then carries a school token, which opens getLogo for that
 * entry's school and the list as well. Pictures need no token. Each test has its own server, so it
 * can change the state directly without affecting the others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  bearer,
  listen,
  makeServer,
  OTHER_PARENT_MOBILE,
  schoolList,
  schoolTokenFor,
  signIn,
} from './helpers.ts';

const LIST = '/api/dashboard/getAllSchoolsByParentByMobileNo';

describe('school list', () => {
  test('has one complete entry per child, in enrolment order, with the stored values and types', async () => {
    const server = makeServer();
    const entries = await schoolList(server.app, (await signIn(server.app)).token);

    // Comparing arrays pins the order too. Kabir, at school 1, comes after Diya at school 2 and
    // before Ishaan, so the list is neither grouped by school nor sorted by name.
    assert.deepEqual(
      entries.map((e) => [e.student_name, e.institute_id]),
      [
        ['Aarav Sharma', 1],
        ['Diya Sharma', 2],
        ['Kabir Sharma', 1],
        ['Ishaan Sharma', 3],
        ['Anaya Sharma', 4],
        ['Vihaan Sharma', 5],
      ],
    );
    // The tokens differ from one answer to the next, so they are split off and checked only for
    // shape. The rest must match exactly: an extra member, a missing one, or a roll of '7' instead
    // of 7 would fail.
    const { token, refresh_token, ...aarav } = entries[0]!;
    assert.deepEqual(aarav, {
      student_name: 'Aarav Sharma',
      student_id: 'S0042',
      father_name: 'Rohit Sharma',
      mother_name: 'Priya Sharma',
      guardian_name: 'Rohit Sharma',
      section: 'B',
      roll: 7,
      session_name: '2026-27',
      class_name: 'V',
      class_id: 3,
      session_id: 5,
      image: 'uploads/students/S0042.png',
      institute_id: 1,
      institute_name: 'Sunrise International Academy of Learning',
    });
    assert.ok(aarav.institute_name.length > 22);
    assert.equal(token.split('.').length, 3);
    assert.equal(typeof refresh_token, 'string');

    const keys = Object.keys(entries[0]!);
    for (const entry of entries) {
      // Comparing key arrays demands the same members in the same order for each child, not just
      // the same set.
      assert.deepEqual(Object.keys(entry), keys);
      for (const key of ['roll', 'class_id', 'session_id', 'institute_id'] as const) {
        assert.ok(Number.isInteger(entry[key]), `${entry.student_id} ${key}`);
      }
    }
    // No two children may share a refresh token.
    assert.equal(new Set(entries.map((e) => e.refresh_token)).size, entries.length);
  });

  test('is also served to a school token of the same parent', async () => {
    const server = makeServer();
    // This token was issued for one child's school, yet the answer still covers all six children
    // across their schools.
    const entry = await schoolTokenFor(server.app, 'S0107');
    const entries = await schoolList(server.app, entry.token);
    assert.equal(entries.length, 6);
  });

  test('a parent never sees another family', async () => {
    const server = makeServer();
    // The number is passed twice, once to sign in and once as the `mobile_no` of the query. The
    // two have to agree, or the list answers 403.
    const entries = await schoolList(
      server.app,
      (await signIn(server.app, OTHER_PARENT_MOBILE)).token,
      OTHER_PARENT_MOBILE,
    );
    assert.deepEqual(
      entries.map((e) => [e.student_id, e.father_name, e.institute_id]),
      [['S0213', 'Suresh Iyer', 2]],
    );
  });

  test('mobile_no must be the number the token was issued to', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    // A number other than the token's own gives 403, while an empty or absent one gives 400.
    const cases: [string, number][] = [
      [`?mobile_no=${OTHER_PARENT_MOBILE}`, 403],
      ['?mobile_no=9000000001', 403],
      ['?mobile_no=', 400],
      ['', 400],
    ];
    for (const [query, status] of cases) {
      const reply = await server.app.inject({ url: LIST + query, headers: bearer(token) });
      assert.equal(reply.statusCode, status, query);
      assert.equal(typeof reply.json().message, 'string');
    }
  });

  test('a parent without children gets the bare text false', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app, OTHER_PARENT_MOBILE);
    // The children are removed after signing in, straight from the state. The list must therefore
    // read the current students and not something fixed when the token was issued.
    server.state.students = server.state.students.filter((s) => s.parentId !== 2);
    const reply = await server.app.inject({
      url: `${LIST}?mobile_no=${OTHER_PARENT_MOBILE}`,
      headers: bearer(token),
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, 'false');
    // The type has to be checked as well, because a JSON answer holding the boolean false would
    // have the same body.
    assert.match(String(reply.headers['content-type']), /^text\/plain/);
  });
});

describe('getLogo', () => {
  test("answers the absolute logo address of the token's school from the public address, whatever the Host", async () => {
    // The public address has a path of its own, `/backend`, which must be kept in front of `/api`.
    const server = makeServer({ publicUrl: 'https://parents.school.test/backend' });
    // The host changes between the rows but leaves no trace in the result. Only the school does:
    // S0042 belongs to school 1 and S0107 to school 2.
    const cases: [string, string, string][] = [
      ['S0042', '127.0.0.1:8080', 'https://parents.school.test/backend/api/uploads/logos/1.png'],
      ['S0107', 'evil.test', 'https://parents.school.test/backend/api/uploads/logos/2.png'],
    ];
    for (const [studentId, host, expected] of cases) {
      const { token } = await schoolTokenFor(server.app, studentId);
      const reply = await server.app.inject({
        url: '/api/dashboard/getLogo',
        headers: { ...bearer(token), host },
      });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/plain/);
      assert.equal(reply.body, expected);
    }
  });

  test('without a public address, the logo address is the one the server listens on', async () => {
    const server = makeServer({ publicUrl: null });
    // A real listener is needed, because the expected address contains a port that exists only
    // once the server listens.
    const base = await listen(server.app);
    try {
      const { token } = await schoolTokenFor(server.app, 'S0042');
      const reply = await fetch(`${base}/api/dashboard/getLogo`, { headers: bearer(token) });
      assert.equal(await reply.text(), `${base}/api/uploads/logos/1.png`);
    } finally {
      await server.app.close();
    }
  });

  test('the sign-in token is not a school token', async () => {
    const server = makeServer();
    const { token } = await signIn(server.app);
    const reply = await server.app.inject({ url: '/api/dashboard/getLogo', headers: bearer(token) });
    assert.equal(reply.statusCode, 403);
  });
});

describe('uploads', () => {
  test('logos and pupil photos are distinct PNGs, served without a token', async () => {
    const server = makeServer();
    // Stored image paths look like `uploads/students/S0042.png`, so `/api/` has to be put in
    // front. Two logos and six photos make eight paths.
    const paths = [
      '/api/uploads/logos/1.png',
      '/api/uploads/logos/2.png',
      ...(await schoolList(server.app, (await signIn(server.app)).token)).map((e) => `/api/${e.image}`),
    ];
    const bodies = new Set<string>();
    for (const path of paths) {
      const reply = await server.app.inject({ url: path });
      assert.equal(reply.statusCode, 200, path);
      assert.equal(reply.headers['content-type'], 'image/png');
      // A PNG starts with the byte 0x89, followed by the letters PNG, hence bytes 1 to 3.
      // Spreading both sides into arrays compares the plain byte values.
      assert.deepEqual([...reply.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
      // Stored as base64 text because a Set compares buffers by identity, so two equal pictures
      // would count as different.
      bodies.add(reply.rawPayload.toString('base64'));
    }
    assert.equal(bodies.size, paths.length);
  });

  test('unknown pictures are 404', async () => {
    const server = makeServer();
    // School 1 does have a logo, but only as .png, so the extension must match as well as the
    // number.
    for (const path of [
      '/api/uploads/logos/9.png',
      '/api/uploads/logos/1.jpg',
      '/api/uploads/students/S9999.png',
    ]) {
      const reply = await server.app.inject({ url: path });
      assert.equal(reply.statusCode, 404, path);
    }
  });
});
