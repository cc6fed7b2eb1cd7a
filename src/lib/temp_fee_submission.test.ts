/*
 * Builds the submission from one shared set of particulars for both twins and compares the records
 * by value, by member order and as JSON text. The school twin computes what is paid and refuses
 * missing amounts, while the hostel twin copies the full amount and lets null through. The fixture
 * is spread into variants and never changed, so the describe blocks can share it.
 */
import {
  IncompleteParticularsError,
  tempFeeSubmission,
  tempFeeSubmissionData,
  type SubmissionParticulars,
} from './temp_fee_submission';

const inputs = { classId: '7', sessionId: '5', section: 'A', studentId: '99', pgTransactionCharge: '43.51' };
const student = { class_id: '7', session_id: '5', section: 'A', student_id: '99' };

// Two dues; one collection of two categories with three particulars in all, and one fine.
const particulars: SubmissionParticulars = {
  dues: [
    {
      feeCollectionId: 3,
      feeCategoryId: 30,
      feeParticularId: 300,
      particularAmount: 1000,
      paidAmount: 600,
      discountAmount: 100,
    },
    {
      feeCollectionId: 4,
      feeCategoryId: 40,
      feeParticularId: 400,
      particularAmount: 500,
      paidAmount: 0,
      discountAmount: 0,
    },
  ],
  feeDatas: [
    {
      collectionId: 12,
      category: [
        {
          feeCategoryId: 1,
          particulars: [
            { feeParticularId: 11, particularAmount: 1200, discountAmount: 200 },
            { feeParticularId: 12, particularAmount: 300, discountAmount: 0 },
          ],
        },
        {
          feeCategoryId: 2,
          particulars: [{ feeParticularId: 21, particularAmount: 250, discountAmount: 50 }],
        },
      ],
      fine: [{ slMFeeFines: 8, fineByDays: 50, noOfDays: 5 }],
    },
  ],
};

/**
 * `toEqual` ignores the order of an object's members, so the order has to be compared through the
 * key lists.
 */
const keysOf = (records: object[]) => records.map((record) => Object.keys(record));

describe('tempFeeSubmission on the school screen', () => {
  // The submission is a one-entry array, built once while the tests are being collected; the tests
  // below only read it.
  const [{ fee_collection_array: collection, fee_fine_array: fines }] = tempFeeSubmission(
    'school',
    particulars,
    inputs,
  );

  it('puts the dues first, then the particulars in category order', () => {
    // The pair of `type_due` and particular id identifies a record: 1 marks a due, 0 a particular
    // of the current collection.
    expect(collection.map((r) => [r.type_due, r.fee_particular_id])).toEqual([
      [1, 300],
      [1, 400],
      [0, 11],
      [0, 12],
      [0, 21],
    ]);
  });

  it('writes a due with what is left open and what was paid before', () => {
    // What is left open is 1000 - 600 - 100 = 300. The discount is already taken off there, so the
    // record carries 0 for it and not 100.
    expect(collection[0]).toEqual({
      ...student,
      fee_collection_id: 3,
      fee_category_id: 30,
      fee_particular_id: 300,
      particular_amount: 1000,
      paid_amount: 300,
      previous_paid_amount: 600,
      discount_amount: 0,
      payment_mode: 'Online Payment',
      transaction_fee: '43.51',
      type_due: 1,
    });
  });

  it('writes a particular with its discount taken off', () => {
    // Here 1200 - 200 = 1000 is paid and, unlike in a due, the discount of 200 stays in the
    // record. There is no `previous_paid_amount` member at all.
    expect(collection[2]).toEqual({
      ...student,
      fee_collection_id: 12,
      fee_category_id: 1,
      fee_particular_id: 11,
      particular_amount: 1200,
      paid_amount: 1000,
      discount_amount: 200,
      payment_mode: 'Online Payment',
      transaction_fee: '43.51',
      type_due: 0,
    });
  });

  it('keeps the member order of each kind', () => {
    const head = ['class_id', 'session_id', 'section', 'student_id', 'fee_collection_id'];
    const ids = [...head, 'fee_category_id', 'fee_particular_id', 'particular_amount', 'paid_amount'];
    const tail = ['discount_amount', 'payment_mode', 'transaction_fee', 'type_due'];
    // The twin's own members are spread in after "particular_amount", which puts
    // "previous_paid_amount" between "paid_amount" and "discount_amount", and only in the two
    // dues.
    expect(keysOf(collection)).toEqual([
      [...ids, 'previous_paid_amount', ...tail],
      [...ids, 'previous_paid_amount', ...tail],
      [...ids, ...tail],
      [...ids, ...tail],
      [...ids, ...tail],
    ]);
    expect(keysOf(fines)).toEqual([
      [...head, 'fine_amount', 'paid_amount', 'discount_amount', 'days_count', 'fee_fine_id'],
    ]);
  });

  it('writes a fine as paid in full', () => {
    // `fineByDays` is taken as the whole fine: 50 is written as both due and paid, not multiplied
    // by the 5 days, which are only passed along.
    expect(fines).toEqual([
      {
        ...student,
        fee_collection_id: 12,
        fine_amount: 50,
        paid_amount: 50,
        discount_amount: 0,
        days_count: 5,
        fee_fine_id: 8,
      },
    ]);
  });

  // Null, undefined and an absent member must all be refused, because arithmetic on them would
  // give a wrong number or NaN instead of an error.
  it.each([
    [
      'a due without "discount_amount"',
      { ...particulars, dues: [{ ...particulars.dues[0], discountAmount: null }] },
    ],
    [
      'a due without "paid_amount"',
      { ...particulars, dues: [{ ...particulars.dues[0], paidAmount: undefined }] },
    ],
    [
      'a particular without "discount_amount"',
      {
        dues: [],
        feeDatas: [{ collectionId: 1, fine: [], category: [{ particulars: [{ particularAmount: 10 }] }] }],
      },
    ],
  ])('sends nothing for %s', (_, incomplete) => {
    // The call sits in an arrow function so that `expect` can catch the error; one incomplete
    // record stops the whole submission.
    expect(() => tempFeeSubmission('school', incomplete, inputs)).toThrow(IncompleteParticularsError);
  });
});

describe('tempFeeSubmission on the hostel screen', () => {
  const [{ fee_collection_array: collection, fee_fine_array: fines }] = tempFeeSubmission(
    'hostel',
    particulars,
    inputs,
  );

  it('pays every due and particular at its full amount, without discounts', () => {
    const ids = ['fee_collection_id', 'fee_category_id', 'fee_particular_id', 'particular_amount'];
    const head = ['class_id', 'session_id', 'section', 'student_id', ...ids];
    const tail = ['paid_amount', 'payment_mode', 'transaction_fee', 'type_due'];
    // Five records are two dues and three particulars; for this twin both kinds share one member
    // list, without "previous_paid_amount" or "discount_amount".
    expect(keysOf(collection)).toEqual(Array(5).fill([...head, ...tail]));
    // The first due has 600 paid and 100 discounted in the fixture, yet the full 1000 is written.
    expect(collection[0]).toMatchObject({ particular_amount: 1000, paid_amount: 1000, type_due: 1 });
    expect(collection[2]).toMatchObject({ particular_amount: 1200, paid_amount: 1200, type_due: 0 });
  });

  it('writes fines as the school screen does', () => {
    expect(fines).toEqual(tempFeeSubmission('school', particulars, inputs)[0].fee_fine_array);
  });

  it('sends absent values as null', () => {
    // The empty due and the empty particular give one record each, so `sparse[0]` is the due and
    // `sparse[1]` the particular.
    const [{ fee_collection_array: sparse }] = tempFeeSubmission(
      'hostel',
      { dues: [{}], feeDatas: [{ category: [{ particulars: [{}] }], fine: [] }] },
      { ...inputs, pgTransactionCharge: undefined },
    );
    // Null matters here: `JSON.stringify` drops a member that is undefined but writes one that is
    // null, so the member list stays complete in the sent text.
    expect(sparse[0]).toEqual({
      ...student,
      fee_collection_id: null,
      fee_category_id: null,
      fee_particular_id: null,
      particular_amount: null,
      paid_amount: null,
      payment_mode: 'Online Payment',
      transaction_fee: null,
      type_due: 1,
    });
    expect(sparse[1]).toMatchObject({ fee_collection_id: null, paid_amount: null, type_due: 0 });
  });
});

describe('tempFeeSubmissionData', () => {
  it('holds one object with an empty fine list when there are no dues and no fines', () => {
    const noDues = { dues: [], feeDatas: [{ ...particulars.feeDatas[0], fine: [] }] };
    const data = JSON.parse(tempFeeSubmissionData('school', noDues, inputs));
    expect(data).toHaveLength(1);
    expect(Object.keys(data[0])).toEqual(['fee_collection_array', 'fee_fine_array']);
    // Without dues the list starts with the three particulars of the one collection, hence three
    // zeros.
    expect(data[0].fee_collection_array.map((r: { type_due: number }) => r.type_due)).toEqual([0, 0, 0]);
    expect(data[0].fee_fine_array).toEqual([]);
  });

  it('is JSON text with the screen inputs as texts and the amounts as numbers', () => {
    const text = tempFeeSubmissionData('school', particulars, inputs);
    expect(text.startsWith('[{"fee_collection_array":[{"class_id":"7","session_id":"5","section":"A"')).toBe(
      true,
    );
    // Checks order and type together: the amounts stand unquoted, and 300 is the computed rest of
    // the first due.
    expect(text).toContain('"particular_amount":1000,"paid_amount":300,"previous_paid_amount":600');
    expect(text).toContain('"transaction_fee":"43.51","type_due":1}');
  });
});
