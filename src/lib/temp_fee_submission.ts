// The temporary fee submission saved under an order id before the provider's flow starts: one
// record per previous due, per particular and per fine of the particulars screen. The server
// reads the members by name but the records keep a fixed member order per kind, dues first.

/** A value of the particulars reply that may be missing (undefined) or null. */
type Maybe<T> = T | null | undefined;

/** What the records need of the particulars reply, in its own field names. */
export interface SubmissionParticulars {
  readonly feeDatas: readonly SubmissionFeeData[];
  readonly dues: readonly SubmissionDue[];
}

export interface SubmissionFeeData {
  readonly collectionId?: Maybe<number>;
  readonly category: readonly SubmissionCategory[];
  readonly fine: readonly SubmissionFine[];
}

export interface SubmissionCategory {
  readonly feeCategoryId?: Maybe<number>;
  readonly particulars: readonly SubmissionParticular[];
}

export interface SubmissionParticular {
  readonly feeParticularId?: Maybe<number>;
  readonly particularAmount?: Maybe<number>;
  readonly discountAmount?: Maybe<number>;
}

export interface SubmissionFine {
  readonly slMFeeFines?: Maybe<number>;
  readonly fineByDays?: Maybe<number>;
  readonly noOfDays?: Maybe<number>;
}

export interface SubmissionDue {
  readonly feeCollectionId?: Maybe<number>;
  readonly feeCategoryId?: Maybe<number>;
  readonly feeParticularId?: Maybe<number>;
  readonly particularAmount?: Maybe<number>;
  readonly paidAmount?: Maybe<number>;
  readonly discountAmount?: Maybe<number>;
}

/** The particulars screen's inputs, and the gateway charge text it computed (none when unset). */
export interface SubmissionInputs {
  readonly classId: string;
  readonly sessionId: string;
  readonly section: string;
  readonly studentId: string;
  readonly pgTransactionCharge: string | undefined;
}

export type FeeTwin = 'school' | 'hostel';

export type SubmissionRecord = Record<string, string | number | null>;

export interface TempFeeSubmission {
  fee_collection_array: SubmissionRecord[];
  fee_fine_array: SubmissionRecord[];
}

/** The school's records need an amount to work out what is paid; without it nothing is sent. */
export class IncompleteParticularsError extends Error {
  constructor(what: string) {
    super(`The fee particulars lack ${what}`);
    this.name = 'IncompleteParticularsError';
  }
}

function amount(value: Maybe<number>, what: string): number {
  if (typeof value !== 'number') throw new IncompleteParticularsError(what);
  return value;
}

const nullable = <T>(value: Maybe<T>): T | null => value ?? null;

// What differs between the twins: the members between "particular_amount" and "payment_mode".
const amountsByTwin: Record<
  FeeTwin,
  {
    due(due: SubmissionDue): SubmissionRecord;
    particular(particular: SubmissionParticular): SubmissionRecord;
  }
> = {
  school: {
    due: (due) => ({
      paid_amount:
        amount(due.particularAmount, 'the "particular_amount" of a due') -
        amount(due.paidAmount, 'the "paid_amount" of a due') -
        amount(due.discountAmount, 'the "discount_amount" of a due'),
      previous_paid_amount: amount(due.paidAmount, 'the "paid_amount" of a due'),
      discount_amount: 0,
    }),
    particular: (particular) => {
      const discount = amount(particular.discountAmount, 'the "discount_amount" of a particular');
      return {
        paid_amount:
          amount(particular.particularAmount, 'the "particular_amount" of a particular') - discount,
        discount_amount: discount,
      };
    },
  },
  hostel: {
    due: (due) => ({ paid_amount: nullable(due.particularAmount) }),
    particular: (particular) => ({ paid_amount: nullable(particular.particularAmount) }),
  },
};

/** The one-entry array that the temporary submission's "data" holds. */
export function tempFeeSubmission(
  twin: FeeTwin,
  particulars: SubmissionParticulars,
  inputs: SubmissionInputs,
): [TempFeeSubmission] {
  const amounts = amountsByTwin[twin];
  const student = {
    class_id: inputs.classId,
    session_id: inputs.sessionId,
    section: inputs.section,
    student_id: inputs.studentId,
  };
  const charge = (typeDue: 0 | 1) => ({
    payment_mode: 'Online Payment',
    transaction_fee: nullable(inputs.pgTransactionCharge),
    type_due: typeDue,
  });

  const dueRecords = particulars.dues.map((due) => ({
    ...student,
    fee_collection_id: nullable(due.feeCollectionId),
    fee_category_id: nullable(due.feeCategoryId),
    fee_particular_id: nullable(due.feeParticularId),
    particular_amount: nullable(due.particularAmount),
    ...amounts.due(due),
    ...charge(1),
  }));

  const particularRecords = particulars.feeDatas.flatMap((entry) =>
    entry.category.flatMap((category) =>
      category.particulars.map((particular) => ({
        ...student,
        fee_collection_id: nullable(entry.collectionId),
        fee_category_id: nullable(category.feeCategoryId),
        fee_particular_id: nullable(particular.feeParticularId),
        particular_amount: nullable(particular.particularAmount),
        ...amounts.particular(particular),
        ...charge(0),
      })),
    ),
  );

  const fineRecords = particulars.feeDatas.flatMap((entry) =>
    entry.fine.map((fine) => ({
      ...student,
      fee_collection_id: nullable(entry.collectionId),
      fine_amount: nullable(fine.fineByDays),
      paid_amount: nullable(fine.fineByDays),
      discount_amount: 0,
      days_count: nullable(fine.noOfDays),
      fee_fine_id: nullable(fine.slMFeeFines),
    })),
  );

  return [{ fee_collection_array: [...dueRecords, ...particularRecords], fee_fine_array: fineRecords }];
}

/** The temporary submission as the JSON text that travels in the "data" member. */
export function tempFeeSubmissionData(
  twin: FeeTwin,
  particulars: SubmissionParticulars,
  inputs: SubmissionInputs,
): string {
  return JSON.stringify(tempFeeSubmission(twin, particulars, inputs));
}
