// The fee routes, each request in the shape the app sends it and each reply decoded with the
// app's own records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { encodeCollections } from '../../src/api/encode_collections.ts';
import { FeeCollectionModel } from '../../src/models/fee_collection_model.ts';
import { feeParticularModelFromJson } from '../../src/models/fee_particular_model.ts';
import { FeeReceiptModel } from '../../src/models/fee_receipt_model.ts';
import { MoneyReceiptModel } from '../../src/models/money_receipt_model.ts';
import { PaymentTransactionModel } from '../../src/models/payment_transaction_model.ts';
import { SaveReturn } from '../../src/models/save_fee_submission_model.ts';
import { bearer, makeServer, OTHER_PARENT_MOBILE, postJson, schoolTokenFor } from './helpers.ts';

/**
 * The identity fields the collection queries are built from, all as strings because they go
 * through URLSearchParams. The family check below sends the same fields with another parent's
 * token.
 */
const AARAV = { session_id: '5', class_id: '3', section: 'B', student_id: 'S0042' };

/** The query text the app's frame writes: names as given, values percent-encoded. */
function queryText(pairs: readonly (readonly [string, string])[]): string {
  // Only the values are encoded here. The names must arrive already encoded, as encodeCollections
  // delivers them; encoding them again would turn %5B into %255B. A space becomes %20, where
  // URLSearchParams would write a plus sign, and the literal expected further down depends on
  // that.
  return '?' + pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Builds a new server and signs in for S0042. The returned `get` closes over that student's token,
 * so a request through it carries the bearer header, while the spread keeps app, state and control
 * in reach of tests that need more than a GET.
 */
async function aaravServer() {
  const server = makeServer();
  const { token } = await schoolTokenFor(server.app, 'S0042');
  const get = (url: string) => server.app.inject({ url, headers: bearer(token) });
  return { ...server, token, get };
}

describe('fee collections', () => {
  it('school and hostel collections decode, with serials settled, open, 0 and the due dates', async () => {
    const { get } = await aaravServer();
    const q = new URLSearchParams(AARAV);
    const school = FeeCollectionModel.listFromJson(
      (await get(`/api/studentFeeSubmission/getCollectionByStudent?${q}`)).json().fee_collections,
    );
    // Days to due run from the due date to today, so a date still ahead is negative. Term 2 is due
    // on 8 June and the clock stands at 1 June, giving 1 - 8 = -7, while the 5 of Term 1 means
    // five days past due.
    assert.deepEqual(
      school.map((c) => [c.feeCollectionName, c.collectionSerial, c.exist, c.totalAmt, c.daysToDue]),
      [
        ['Term 1', 1, 1, 1500, 5],
        ['Term 2', 2, 0, 1500, -7],
        ['Term 3', 3, 0, 2500, -40],
        ['Annual Day & Picnic', 0, 0, 300, 2],
      ],
    );
    // 1 June 2026 on the test clock, 7 days before the due date.
    assert.equal(school[1]!.dueDate, '08-06-2026');
    const hostel = FeeCollectionModel.listFromJson(
      (await get(`/api/hostelStudentFeeSubmission/getCollectionByStudent?${q}`)).json().fee_collections,
    );
    assert.deepEqual(
      hostel.map((c) => c.feeCollectionName),
      ['Hostel Q1', 'Hostel Q2', 'Mess advance'],
    );
  });

  it('a student with a gap in the serials, and another family refused', async () => {
    // Built without aaravServer because two other students sign in here, and both tokens have to
    // belong to the same server.
    const server = makeServer();
    const kabir = await schoolTokenFor(server.app, 'S0051');
    const q = new URLSearchParams({ session_id: '5', class_id: '1', section: 'C', student_id: 'S0051' });
    const reply = await server.app.inject({
      url: `/api/studentFeeSubmission/getCollectionByStudent?${q}`,
      headers: bearer(kabir.token),
    });
    const list = FeeCollectionModel.listFromJson(reply.json().fee_collections);
    // The serials come through as stored, 2 and 4, not renumbered to 1 and 2, so a serial must not
    // be used as a position in the list.
    assert.deepEqual(
      list.map((c) => c.collectionSerial),
      [2, 4],
    );
    // S0213 is looked up under the other parent's number; schoolTokenFor throws when the student
    // is not in the list of the mobile it is given.
    const meera = await schoolTokenFor(server.app, 'S0213', OTHER_PARENT_MOBILE);
    const other = await server.app.inject({
      url: `/api/studentFeeSubmission/getCollectionByStudent?${new URLSearchParams(AARAV)}`,
      headers: bearer(meera.token),
    });
    // The same query succeeds with the token of S0042 in the test above, so the refusal comes from
    // whose token it is. The token itself is valid, hence 403 and not 401.
    assert.equal(other.statusCode, 403);
  });

  it('isHostelEntity answers the text 1 or 0', async () => {
    const server = makeServer();
    for (const [id, expected] of [
      ['S0042', '1'],
      ['S0051', '0'],
    ] as const) {
      const { token } = await schoolTokenFor(server.app, id);
      const reply = await server.app.inject({
        url: `/api/hostelStudentFeeSubmission/isHostelEntity?student_id=${id}`,
        headers: bearer(token),
      });
      // The raw body is compared because the reply's json() would parse the text 1 into a number,
      // and the strict comparison with '1' would then fail.
      assert.equal(reply.body, expected);
    }
  });
});

describe('fee particulars', () => {
  it('takes the encoded collections exactly as the app writes them', async () => {
    // This first half sends nothing. It pins the encoder's own output, so that a failure here
    // points at the encoder and one further down at the route.
    const pairs = encodeCollections(
      [
        { sl_m_fee_collection: 12, fee_collection_name: 'Term 1' },
        { sl_m_fee_collection: 13, fee_collection_name: 'Term 2' },
      ],
      '5',
      '7',
      'A',
      '99',
    );
    // Spelled out whole so that a change in the order of the pairs, in the encoding of the
    // brackets or in the spaces shows up. Positions count from 0, each with its id and then its
    // name, and the four identity fields follow the collections.
    assert.equal(
      queryText(pairs),
      '?collections%5B0%5D%5Bsl_m_fee_collection%5D=12&collections%5B0%5D%5Bfee_collection_name%5D=Term%201&collections%5B1%5D%5Bsl_m_fee_collection%5D=13&collections%5B1%5D%5Bfee_collection_name%5D=Term%202&session_id=5&class_id=7&section=A&student_id=99',
    );

    const { get } = await aaravServer();
    // Term 3 is put before Term 2 on purpose: the reply has to keep the order of the request, and
    // one sorted by id or serial would fail the check on the names below.
    const chosen = [
      { sl_m_fee_collection: 103, fee_collection_name: 'Term 3', exist: 0, collection_serial: 3 },
      { sl_m_fee_collection: 102, fee_collection_name: 'Term 2', exist: 0, collection_serial: 2 },
    ];
    const reply = await get(
      `/api/studentFeeSubmission/getCategoryParticularByCollectionId${queryText(encodeCollections(chosen, '5', '3', 'B', 'S0042'))}`,
    );
    // The body is passed as the message, so a refused request shows the server's reason and not
    // just a wrong number.
    assert.equal(reply.statusCode, 200, reply.body);
    const model = feeParticularModelFromJson(reply.json());
    assert.deepEqual(
      model.feeDatas.map((d) => d.collectionName),
      ['Term 3', 'Term 2'],
    );
    const term2 = model.feeDatas[1]!;
    // One inner list for each category, one triple for each particular: name, amount, discount.
    // Less the discount they add up to 1200 - 200 + 300 + 200 = 1500, the total the collection
    // list gives for Term 2.
    assert.deepEqual(
      term2.category.map((c) =>
        c.particulars.map((p) => [p.feeParticularName, p.particularAmount, p.discountAmount]),
      ),
      [
        [['Tuition fee', 1200, 200]],
        [
          ['Lab fee', 300, 0],
          ['Library fee', 200, 0],
        ],
      ],
    );
    assert.deepEqual(
      term2.fine.map((f) => [f.feeFinesName, f.fineByDays, f.noOfDays]),
      [['Late fine', 50, 5]],
    );
    assert.deepEqual(
      model.dues.map((d) => [d.particularAmount, d.paidAmount, d.discountAmount]),
      [[1000, 600, 100]],
    );
  });

  it('hostel dues include one paid beyond its amount and one without a discount', async () => {
    const { get } = await aaravServer();
    const pairs = encodeCollections(
      [{ sl_m_fee_collection: 201, fee_collection_name: 'Hostel Q1' }],
      '5',
      '3',
      'B',
      'S0042',
    );
    const reply = await get(
      `/api/hostelStudentFeeSubmission/getCategoryParticularByCollectionId${queryText(pairs)}`,
    );
    const model = feeParticularModelFromJson(reply.json());
    // Figures pass through as they are: 1000 paid against 800 is not cut down to the amount, and
    // an absent discount decodes to undefined, not 0. The strict comparison tells those two apart,
    // so code that adds up dues has to allow for both.
    assert.deepEqual(
      model.dues.map((d) => [d.particularAmount, d.paidAmount, d.discountAmount]),
      [
        [800, 1000, undefined],
        [500, 100, 50],
      ],
    );
  });

  it('refuses missing, malformed, settled or foreign collections', async () => {
    const { get } = await aaravServer();
    // Starts with an ampersand so it can follow a collection. The case without collections strips
    // that character to keep the query from opening with an empty pair.
    const tail = '&session_id=5&class_id=3&section=B&student_id=S0042';
    // The tail is the same valid one throughout, so each refusal is down to the collection part.
    // %5B1%5D is [1], so the gap case has a position 1 but no position 0; the last two cases are
    // well formed and fail on the id alone, 101 and 301.
    const cases = [
      ['no collections', `?${tail.slice(1)}`],
      [
        'a gap in the positions',
        `?collections%5B1%5D%5Bsl_m_fee_collection%5D=102&collections%5B1%5D%5Bfee_collection_name%5D=x${tail}`,
      ],
      ['no name', `?collections%5B0%5D%5Bsl_m_fee_collection%5D=102${tail}`],
      [
        'settled',
        `?collections%5B0%5D%5Bsl_m_fee_collection%5D=101&collections%5B0%5D%5Bfee_collection_name%5D=x${tail}`,
      ],
      [
        'another student',
        `?collections%5B0%5D%5Bsl_m_fee_collection%5D=301&collections%5B0%5D%5Bfee_collection_name%5D=x${tail}`,
      ],
    ];
    // The case's name is the assertion message, since the loop would otherwise not say which query
    // got through.
    for (const [name, query] of cases) {
      const reply = await get(`/api/studentFeeSubmission/getCategoryParticularByCollectionId${query}`);
      assert.equal(reply.statusCode, 400, name);
    }
  });
});

describe('receipts and transactions', () => {
  // A number has to name one receipt across both ledgers, because the money receipt route in the
  // next test takes the number without any word of the ledger.
  it('receipt lists of both ledgers decode, with numbers unique across them', async () => {
    const { get } = await aaravServer();
    const q = new URLSearchParams({ class_id: '3', session_id: '5', student_id: 'S0042' });
    const school = FeeReceiptModel.listFromJson(
      (await get(`/api/studentFeeSubmission/fullPaymentDetailsByStudentId?${q}`)).json(),
    );
    const hostel = FeeReceiptModel.listFromJson(
      (await get(`/api/hostelStudentFeeSubmission/fullPaymentDetailsByStudentId?${q}`)).json(),
    );
    assert.deepEqual(
      school.map((r) => r.receiptNo),
      ['R-1001', 'R-1002'],
    );
    assert.deepEqual(
      hostel.map((r) => r.receiptNo),
      ['HR-2001'],
    );
  });

  it('every receipt of the lists opens its money receipt on the school path', async () => {
    const { get } = await aaravServer();
    // HR-2001 comes from the hostel list and is still asked for on the school path, so that route
    // has to look in both ledgers.
    for (const receiptNo of ['R-1001', 'R-1002', 'HR-2001']) {
      const q = new URLSearchParams({
        class_id: '3',
        session_id: '5',
        section: 'B',
        roll_no: '7',
        receipt_no: receiptNo,
      });
      const reply = await get(`/api/studentFeeSubmission/getMoneyReceiptByStudentParent?${q}`);
      assert.equal(reply.statusCode, 200, receiptNo);
      const receipt = MoneyReceiptModel.fromJson(reply.json());
      assert.equal(receipt.feeData.receipt_no, receiptNo);
      assert.equal(receipt.student.studentName, 'Aarav Sharma');
    }
    // Differs from a query that has just succeeded in the roll number alone, 8 for 7, so the 404
    // shows that the roll is compared and not merely accepted.
    const wrongRoll = new URLSearchParams({
      class_id: '3',
      session_id: '5',
      section: 'B',
      roll_no: '8',
      receipt_no: 'R-1001',
    });
    assert.equal(
      (await get(`/api/studentFeeSubmission/getMoneyReceiptByStudentParent?${wrongRoll}`)).statusCode,
      404,
    );
    // Class, section and roll fit S0042 here, but R-3001 is in neither of that student's receipt
    // lists. The answer is the same 404 as for a wrong roll.
    const diyas = new URLSearchParams({
      class_id: '3',
      session_id: '5',
      section: 'B',
      roll_no: '7',
      receipt_no: 'R-3001',
    });
    assert.equal(
      (await get(`/api/studentFeeSubmission/getMoneyReceiptByStudentParent?${diyas}`)).statusCode,
      404,
    );
  });

  it('the history holds every state, and the school code must be the token’s school', async () => {
    const { get } = await aaravServer();
    const school = PaymentTransactionModel.listFromJson(
      (
        await get(
          '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode?school_code=1&student_id=S0042',
        )
      ).json(),
    );
    // isUpi is the text '0' or '1', so a plain truth test would take both as true. The app name is
    // null on the rows that are not UPI. Row order matters too: the next check reads position 1 as
    // the failed payment, and the updateUTR test reads position 2.
    assert.deepEqual(
      school.map((t) => [t.status, t.isUpi, t.upiAppName]),
      [
        ['success', '0', null],
        ['failed', '0', null],
        ['pending', '1', 'phonepe'],
        ['success', '1', 'gpay'],
        ['initiated', '1', 'paytm'],
      ],
    );
    assert.equal(school[1]!.failedDescription, 'Payment declined by the bank');
    const hostel = PaymentTransactionModel.listFromJson(
      (
        await get(
          '/api/hostelStudentFeeSubmission/getTransactionHistoryByStudentIdBySchoolCode?school_code=1&student_id=S0042',
        )
      ).json(),
    );
    assert.deepEqual(
      hostel.map((t) => t.receiptNo),
      ['HR-2001'],
    );
    // Only the school code changes, from 1 to 2, so the 403 cannot come from the student or the
    // token.
    const other = await get(
      '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode?school_code=2&student_id=S0042',
    );
    assert.equal(other.statusCode, 403);
  });

  it('updateUTR takes a reference for an open UPI transfer only', async () => {
    const { app, token, get } = await aaravServer();
    const update = async (order_id: string, payment_id: string) =>
      postJson(app, '/api/studentFeeSubmission/updateUTR', { order_id, payment_id }, bearer(token));

    // UPI_SUN1003 is the order that can still take a reference. Its acceptance is checked twice:
    // in the reply, and by reading the history again to see that the reference was stored.
    const accepted = await update('UPI_SUN1003', '123456789012');
    assert.equal(SaveReturn.fromJson(accepted.json()).status, 1);
    const list = (
      await get(
        '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode?school_code=1&student_id=S0042',
      )
    ).json();
    // Position 2 is the pending UPI row of the history, read here from the raw reply and not
    // through the model.
    assert.equal(list[2].transaction_id, '123456789012');

    // These refusals arrive as status 0 inside the reply, so a caller has to read the body. The
    // six-digit reference is the same for each order; the five-digit one after the loop is
    // answered with HTTP 400 instead.
    for (const order of ['order_SUN1001', 'UPI_SUN1004', 'nope']) {
      assert.equal(SaveReturn.fromJson((await update(order, '123456')).json()).status, 0, order);
    }
    assert.equal((await update('UPI_SUN1003', '12345')).statusCode, 400);
  });
});

describe('fee statement', () => {
  // The token travels in the query because these requests send no authorization header. The
  // ampersand in the name would split the query if it were not encoded, and the title check
  // further down shows that it comes back whole. Only the token and the student id vary; the class
  // and roll stay those of S0042.
  const statementQuery = (accessToken: string, studentId = 'S0042') =>
    new URLSearchParams({
      student_id: studentId,
      student_name: 'Aarav & Co',
      class_name: 'V',
      section: 'B',
      session_name: '2026-27',
      roll: '7',
      session_id: '5',
      class_id: '3',
      access_token: accessToken,
    });

  it('is a PDF checked by the token in the query, and the log never holds the token', async () => {
    const { app, token, state } = await aaravServer();
    const reply = await app.inject({
      url: `/api/parentFeeReports/getStudentPaymentReports?${statementQuery(token)}`,
    });
    assert.equal(reply.statusCode, 200);
    // Taken from the raw bytes, since a PDF holds binary data that decoding as text would damage.
    // Latin-1 maps each byte to one character, which suits the five bytes of the signature.
    assert.equal(reply.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    const doc = await PDFDocument.load(reply.rawPayload);
    assert.equal(doc.getPageCount(), 3);
    assert.equal(doc.getTitle(), 'Fee statement of Aarav & Co');

    const logged = state.requests.list('/api/parentFeeReports/getStudentPaymentReports')[0]!;
    assert.match(String(logged.query.access_token), /^redacted:sha256=/);
    // Searches the log as a whole, not just this entry, so a token left in a field nobody thought
    // of is found too. JSON escaping leaves the characters of a JWT unchanged, so a plain text
    // search is enough.
    assert.ok(!JSON.stringify(state.requests.list()).includes(token));

    const kabir = await schoolTokenFor(app, 'S0051');
    const noHostel = await app.inject({
      url: `/api/parentFeeReports/getStudentPaymentReports?${statementQuery(kabir.token, 'S0051')}`,
    });
    // Two pages against three for S0042: this is the student for whom isHostelEntity answers 0.
    assert.equal((await PDFDocument.load(noHostel.rawPayload)).getPageCount(), 2);
  });

  it('refuses a bad token and another family’s student', async () => {
    const { app } = await aaravServer();
    const bad = await app.inject({
      url: `/api/parentFeeReports/getStudentPaymentReports?${statementQuery('nope')}`,
    });
    assert.equal(bad.statusCode, 401);
    const meera = await schoolTokenFor(app, 'S0213', OTHER_PARENT_MOBILE);
    const foreign = await app.inject({
      url: `/api/parentFeeReports/getStudentPaymentReports?${statementQuery(meera.token)}`,
    });
    // A student of another family is answered with 404 here, whereas the collection route answers
    // 403 for the same kind of mismatch.
    assert.equal(foreign.statusCode, 404);
  });
});

describe('fee control', () => {
  it('seeds a long history with a receipt for each transaction', async () => {
    // The control app is optional in what makeServer returns, hence the non-null assertion where
    // it is used.
    const { control, get } = await aaravServer();
    const seeded = await control!.inject({
      method: 'POST',
      url: '/control/fees/history',
      payload: { student_id: 'S0042', count: 2000 },
    });
    // The totals include what was there before: 2000 + 2 school receipts make 2002, and 2000 + 5
    // school transactions make 2005. The hostel receipt is not counted, and a change to the seeded
    // history changes both numbers.
    assert.deepEqual(seeded.json(), { ok: true, receipts: 2002, transactions: 2005 });
    const list = (
      await get(
        '/api/parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode?school_code=1&student_id=S0042',
      )
    ).json();
    // The history route has to return the whole list in one reply; a page limit would show here as
    // a smaller number.
    assert.equal(PaymentTransactionModel.listFromJson(list).length, 2005);
  });
});
