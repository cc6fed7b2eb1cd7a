/*
 * Runs the school and hostel fee clients against a fake server and pins their paths, query order
 * and failure behaviour. Each case signs in through setUp, scripts a reply for one path, calls the
 * client and checks the result or the recorded request. The failure styles differ by call:
 * collections fall back to an empty list, particulars reject with a fixed message, and receipts,
 * history and updateUTR reject with an error.
 */
import { validToken } from '@/test_support/fake_server';
import { installFakes } from '@/test_support/fakes';
import { FeesApi } from './fees_api';
import { HostelFeesApi } from './hostel_fees_api';

/**
 * An entry that decodes as it stands. Overrides are spread last, so a case can spoil a single
 * member, as with exist: null.
 */
const collection = (overrides: Record<string, unknown> = {}) => ({
  sl_m_fee_collection: 102,
  fee_collection_name: 'Term 2',
  start_date: '01-05-2026',
  due_date: '08-06-2026',
  days_to_start: 23,
  days_to_due: -7,
  exist: 0,
  total_amt: 1500,
  collection_serial: 2,
  ...overrides,
});

/**
 * The valid token keeps checkExpiry from sending a renewal, so requests[0] is the call under test.
 * The stored institute supplies the school_code of the history request.
 */
function setUp() {
  const f = installFakes();
  f.tokenBox.set('token', validToken());
  f.tokenBox.set('instituteId', '1');
  return f;
}

const FIXED = 'Something Goes wrong! Please close this app and open again.';

describe('FeesApi and HostelFeesApi', () => {
  // The clients are given as factories because they are built inside the test, after setUp has
  // installed the fakes.
  it.each([
    ['school', () => new FeesApi(), '/studentFeeSubmission/getCollectionByStudent'],
    ['hostel', () => new HostelFeesApi(), '/hostelStudentFeeSubmission/getCollectionByStudent'],
  ])('%s collections: query in order; a bad entry or status gives an empty list', async (_, api, path) => {
    const f = setUp();
    f.server.on(`GET ${path}`, { body: { fee_collections: [collection()] } });
    const list = await api().getCollections('5', '3', 'B 1', 'S0042');
    expect(list.map((c) => c.totalAmt)).toEqual([1500]);
    // The end anchor also rules out extra pairs after student_id, and the section "B 1" must
    // travel with its blank as %20.
    expect(f.server.requests[0].url).toMatch(/\?session_id=5&class_id=3&section=B%201&student_id=S0042$/);

    // Three ways a reply can fail to decode: one bad entry beside a good one, no fee_collections
    // member, and a body that is no object.
    for (const body of [
      { fee_collections: [collection(), collection({ exist: null })] },
      { other: [] },
      'false',
    ]) {
      f.server.on(`GET ${path}`, { body });
      await expect(api().getCollections('5', '3', 'B', 'S0042')).resolves.toEqual([]);
    }
    f.server.on(`GET ${path}`, { status: 500, body: {} });
    await expect(api().getCollections('5', '3', 'B', 'S0042')).resolves.toEqual([]);
    // Only replies are softened to an empty list. With no reply at all, the error passes up to the
    // caller.
    f.server.on(`GET ${path}`, 'network-down');
    await expect(api().getCollections('5', '3', 'B', 'S0042')).rejects.toThrow('Network request failed');
  });

  it('particulars: missing lists read empty; a real or a text amount fails with the fixed message', async () => {
    const f = setUp();
    const path = 'GET /studentFeeSubmission/getCategoryParticularByCollectionId';
    f.server.on(path, { body: { fee_datas: [{ collection_id: 1, category: null }], dues: null } });
    const model = await new FeesApi().getParticulars([], '5', '3', 'B', 'S0042');
    // toEqual treats an undefined member like an absent one, so collectionName may be either. The
    // null category and the missing fine must both come out as empty lists.
    expect(model).toEqual({
      feeDatas: [{ collectionId: 1, collectionName: undefined, category: [], fine: [] }],
      dues: [],
    });
    // Amounts must be whole numbers: 1200.5 fails for its fraction and "1200" for being text, even
    // though it reads as a number.
    for (const amount of [1200.5, '1200']) {
      f.server.on(path, { body: { dues: [{ particular_amount: amount }] } });
      await expect(new FeesApi().getParticulars([], '5', '3', 'B', 'S0042')).rejects.toThrow(FIXED);
    }
    f.server.on(path, { status: 404, body: {} });
    await expect(new FeesApi().getParticulars([], '5', '3', 'B', 'S0042')).rejects.toThrow(FIXED);
  });

  // Only the exact text "1" means yes. The text is neither trimmed nor read as a boolean, so " 1"
  // and "true" both give false.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['', false],
  ])('isHostelEntity %p gives %p', async (text, expected) => {
    const f = setUp();
    f.server.on('GET /hostelStudentFeeSubmission/isHostelEntity', { body: text });
    await expect(new HostelFeesApi().isHostelEntity('S0042')).resolves.toBe(expected);
  });

  it('receipts need "reciept_no"; the history takes the school code from storage and only text or null', async () => {
    const f = setUp();
    const receipt = { payment_date: '1', reciept_no: 'R-1', amount: '5', particular_name: 'x' };
    f.server.on('GET /hostelStudentFeeSubmission/fullPaymentDetailsByStudentId', { body: [receipt] });
    await expect(new HostelFeesApi().getReceiptList('3', '5', 'S0042')).resolves.toHaveLength(1);
    // The key spelled reciept_no is the one the model reads. The other spelling, receipt_no, is no
    // substitute, so this reply is rejected with the model's name in the message.
    f.server.on('GET /hostelStudentFeeSubmission/fullPaymentDetailsByStudentId', {
      body: [{ ...receipt, reciept_no: undefined, receipt_no: 'R-1' }],
    });
    await expect(new HostelFeesApi().getReceiptList('3', '5', 'S0042')).rejects.toThrow('FeeReceiptModel');

    const path = 'GET /parentFeeReports/getTransactionHistoryByStudentIdBySchoolCode';
    f.server.on(path, { body: [{ order_id: 'o1', status: null, fee_amount: '5' }] });
    const [entry] = await new FeesApi().getTransactionHistoryByStudentIdBySchoolCode('S0042');
    expect(entry.orderId).toBe('o1');
    expect(entry.status).toBeNull();
    // The reply carries fee_amount, yet the entry must not expose it. The "in" test would also
    // catch a feeAmount that is present but undefined.
    expect('feeAmount' in entry).toBe(false);
    // The caller passes only the student; school_code=1 comes from the instituteId that setUp
    // stored.
    expect(f.server.requests.at(-1)!.url).toMatch(/\?school_code=1&student_id=S0042$/);
    f.server.on(path, { body: [{ order_id: 5 }] });
    await expect(new FeesApi().getTransactionHistoryByStudentIdBySchoolCode('S0042')).rejects.toThrow();
    f.server.on(path, { status: 500, body: {} });
    await expect(new FeesApi().getTransactionHistoryByStudentIdBySchoolCode('S0042')).rejects.toThrow(
      'Error',
    );
  });

  it('updateUTR posts order_id and payment_id and reads the status', async () => {
    const f = setUp();
    f.server.on('POST /studentFeeSubmission/updateUTR', { body: { status: 1, res: true, last_id: '3' } });
    await expect(new FeesApi().updateUTR('UPI_1', '123456')).resolves.toEqual({ status: 1 });
    const request = f.server.requests[0];
    expect(request.body).toEqual({ order_id: 'UPI_1', payment_id: '123456' });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(request.body!)).toEqual(['order_id', 'payment_id']);
    // last_id is required even though the result does not contain it: the same reply without it is
    // rejected.
    f.server.on('POST /studentFeeSubmission/updateUTR', { body: { status: 1, res: true } });
    await expect(new FeesApi().updateUTR('UPI_1', '123456')).rejects.toThrow('SaveReturn');
  });
});
