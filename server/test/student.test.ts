/*
 * Exercises checkStudentStatus, which compares the values a client holds for a child with the
 * school record and returns the current record plus change_status. The tests start from a query
 * that matches the record, then alter the query or promote the child through the control port.
 * Tokens come from schoolTokenFor, which gives one for the school of the named child. The later
 * tests cover which token may ask about which child, and which queries are malformed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, makeServer, OTHER_PARENT_MOBILE, schoolTokenFor, signIn } from './helpers.ts';

/**
 * All members are text because they travel in a query string, although the control port and the
 * school list use numbers for the ids and the roll.
 */
type Query = { student_id: string; session_id: string; class_id: string; section: string; roll: string };

/**
 * These values must equal the stored record of S0042. If they drift apart, the unchanged case
 * reports a change and the single-value cases prove nothing.
 */
const AARAV: Query = { student_id: 'S0042', session_id: '5', class_id: '3', section: 'B', roll: '7' };

/**
 * To leave a value out, the key itself must be absent: URLSearchParams would send an undefined
 * value as the text 'undefined'.
 */
function statusUrl(query: Partial<Query>) {
  return `/api/student/checkStudentStatus?${new URLSearchParams(query as Record<string, string>)}`;
}

async function checkStatus(server: ReturnType<typeof makeServer>, token: string, query: Partial<Query>) {
  return server.app.inject({ url: statusUrl(query), headers: bearer(token) });
}

describe('checkStudentStatus', () => {
  test('an unchanged child is reported with every member as text and change_status false', async () => {
    const server = makeServer();
    const { token } = await schoolTokenFor(server.app, 'S0042');
    const reply = await checkStatus(server, token, AARAV);
    assert.equal(reply.statusCode, 200);
    // The comparison is strict, so '5' may not become 5. Only change_status is a real boolean; the
    // other flags are '0' or '1'.
    assert.deepEqual(reply.json(), {
      student_id: 'S0042',
      student_name: 'Aarav Sharma',
      session_id: '5',
      session_name: '2026-27',
      class_id: '3',
      class_name: 'V',
      section: 'B',
      roll: '7',
      is_delete: '0',
      active: '1',
      issue_tc: '0',
      is_transport: '0',
      is_hostel: '0',
      change_status: false,
    });
  });

  test('any cached value that differs from the school record sets change_status', async () => {
    const server = makeServer();
    const { token } = await schoolTokenFor(server.app, 'S0042');
    // Each entry alters one value, so a comparison that skipped a member would show up here.
    // student_id is left out because it selects the record.
    const changes: Partial<Query>[] = [
      { session_id: '6' },
      { class_id: '4' },
      { section: 'A' },
      { roll: '8' },
    ];
    for (const change of changes) {
      const reply = await checkStatus(server, token, { ...AARAV, ...change });
      assert.equal(reply.json().change_status, true, JSON.stringify(change));
    }
  });

  test('after a promotion the old values report a change and the new record is returned', async () => {
    const server = makeServer();
    const { token } = await schoolTokenFor(server.app, 'S0042');
    // The payload has no section, so the child is expected to keep section 'B' in the checks
    // below.
    const promote = await server.control!.inject({
      method: 'POST',
      url: '/control/promote',
      payload: {
        student_id: 'S0042',
        session_id: 6,
        session_name: '2027-28',
        class_id: 4,
        class_name: 'VI',
        roll: 2,
      },
    });
    assert.equal(promote.statusCode, 200);

    // The query that matched before the promotion now reports a change, and the reply already
    // holds the values a client needs to catch up.
    const old = (await checkStatus(server, token, AARAV)).json();
    assert.equal(old.change_status, true);
    assert.deepEqual(
      [old.session_id, old.session_name, old.class_id, old.class_name, old.section, old.roll],
      ['6', '2027-28', '4', 'VI', 'B', '2'],
    );
    // Sending the new values back gives false, so a client that stores the reply is up to date
    // after one round.
    const current = await checkStatus(server, token, { ...AARAV, session_id: '6', class_id: '4', roll: '2' });
    assert.equal(current.json().change_status, false);

    // The school list follows the new record too.
    const entry = await schoolTokenFor(server.app, 'S0042');
    assert.deepEqual([entry.session_id, entry.class_name, entry.roll], [6, 'VI', 2]);
  });

  test("a school token only reaches its own parent's children in its own school", async () => {
    const server = makeServer();
    const sunrise = (await schoolTokenFor(server.app, 'S0042')).token;
    const stMarys = (await schoolTokenFor(server.app, 'S0107')).token;
    const { token: signInToken } = await signIn(server.app);
    const diya: Query = { student_id: 'S0107', session_id: '9', class_id: '4', section: 'A', roll: '12' };
    const meera: Query = { student_id: 'S0213', session_id: '9', class_id: '6', section: 'B', roll: '21' };

    // An existing child out of the token's reach gives 403, an id nobody has gives 404. The
    // sign-in token fails because it is bound to no school, even though the child belongs to that
    // parent.
    const cases: [string, string, Query, number][] = [
      ['own child, own school', stMarys, diya, 200],
      ['own child, other school', sunrise, diya, 403],
      ['other family, same school', stMarys, meera, 403],
      ['sign-in token', signInToken, AARAV, 403],
      ['unknown child', sunrise, { ...AARAV, student_id: 'S9999' }, 404],
    ];
    for (const [name, token, query, status] of cases) {
      const reply = await checkStatus(server, token, query);
      assert.equal(reply.statusCode, status, name);
      if (status !== 200) assert.equal(typeof reply.json().message, 'string', name);
    }

    // The query refused above passes with the token of the child's own parent, so the 403 came
    // from the token and not from the query values.
    const meeraOwn = (await schoolTokenFor(server.app, 'S0213', OTHER_PARENT_MOBILE)).token;
    assert.equal((await checkStatus(server, meeraOwn, meera)).statusCode, 200);
  });

  test('missing or non-numeric query values are a 400', async () => {
    const server = makeServer();
    const { token } = await schoolTokenFor(server.app, 'S0042');
    // The rest pattern copies AARAV without roll, so the key is truly absent from the query
    // string.
    const { roll: _roll, ...withoutRoll } = AARAV;
    for (const query of [withoutRoll, { ...AARAV, student_id: '' }, { ...AARAV, class_id: 'three' }]) {
      const reply = await checkStatus(server, token, query);
      assert.equal(reply.statusCode, 400, JSON.stringify(query));
    }
  });
});
