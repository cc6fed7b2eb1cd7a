// One money receipt. Its Student, Fee, Category, Particular and Fine belong to this record only;
// the fee particulars have records of the same names with other keys.
import * as v from '@badrap/valita';
import { defineRecord, listOf, listOrEmpty, type RecordOf } from './record';

/**
 * A required string: a null or missing member fails the whole receipt, where the fee particulars
 * would read it as absent. Amounts stay text too, so convert them before adding: '100' + '50' is
 * '10050'.
 */
const text = () => v.string();

/**
 * Blank details have to arrive as "", since a null email or blood group fails the receipt.
 * `category` is plain text of the student here, not the Category record below.
 */
const studentFields = {
  subjectCombination: ['subject_combination', text()],
  image: ['image', text()],
  studentId: ['student_id', text()],
  studentName: ['student_name', text()],
  admSlNo: ['adm_sl_no', text()],
  admissionDate: ['admission_date', text()],
  dob: ['dob', text()],
  fatherName: ['father_name', text()],
  motherName: ['mother_name', text()],
  sessionName: ['session_name', text()],
  sessionId: ['session_id', text()],
  className: ['class_name', text()],
  classId: ['class_id', text()],
  section: ['section', text()],
  roll: ['roll', text()],
  caste: ['caste', text()],
  category: ['category', text()],
  religion: ['religion', text()],
  bloodGroup: ['blood_group', text()],
  aadharCardNo: ['aadhar_card_no', text()],
  sex: ['sex', text()],
  presentVillage: ['present_village', text()],
  presentPostOffice: ['present_post_office', text()],
  presentPoliceStation: ['present_police_station', text()],
  districtName: ['district_name', text()],
  stateName: ['state_name', text()],
  presentPinCode: ['present_pin_code', text()],
  mobile: ['mobile', text()],
  email: ['email', text()],
  currentClass: ['current_class', text()],
  fatherMobile: ['father_mobile', text()],
  motherMobile: ['mother_mobile', text()],
  guardianMobile: ['guardian_mobile', text()],
} as const;

export type Student = RecordOf<typeof studentFields>;
export const Student = defineRecord('Student', studentFields);

/**
 * `userName` is the one member that may be missing and may hold any value; its type is unknown, so
 * a reader must narrow it before use.
 */
const particularFields = {
  feeParticularId: ['fee_particular_id', text()],
  name: ['name', text()],
  amount: ['amount', text()],
  typeDue: ['type_due', text()],
  previousDiscountAmount: ['previous_discount_amount', text()],
  previousPaidAmount: ['previous_paid_amount', text()],
  paid: ['paid', text()],
  discount: ['discount', text()],
  paymentDate: ['payment_date', text()],
  paymentMode: ['payment_mode', text()],
  referenceNo: ['reference_no', text()],
  schoolReferenceNo: ['school_reference_no', text()],
  paymentNote: ['payment_note', text()],
  transactionFee: ['transaction_fee', text()],
  userName: ['user_name', v.unknown().optional()],
} as const;

export type Particular = RecordOf<typeof particularFields>;
export const Particular = defineRecord('Particular', particularFields);

/**
 * The list is declared with listOf, not with the listOrEmpty that the fee particulars' Category
 * uses, so no empty default is asked for here.
 */
const categoryFields = {
  feeCategoryId: ['fee_category_id', text()],
  name: ['name', text()],
  particulars: ['particulars', listOf(Particular)],
} as const;

export type Category = RecordOf<typeof categoryFields>;
export const Category = defineRecord('Category', categoryFields);

/**
 * The fine, what was paid of it and its discount are three separate texts; no remainder is worked
 * out.
 */
const fineFields = {
  feeCollectionId: ['fee_collection_id', text()],
  feeFineId: ['fee_fine_id', text()],
  feeFinesName: ['fee_fines_name', text()],
  daysCount: ['days_count', text()],
  fineAmount: ['fine_amount', text()],
  paidAmount: ['paid_amount', text()],
  discountAmount: ['discount_amount', text()],
} as const;

export type Fine = RecordOf<typeof fineFields>;
export const Fine = defineRecord('Fine', fineFields);

/**
 * The collection name reads as '' in two separate ways: map turns a null into '', and the optional
 * default covers a missing key, which map never sees. 'April' stays 'April', and a number still
 * fails.
 */
const feeFields = {
  feeCollectionId: ['fee_collection_id', text()],
  feeCollectionName: [
    'fee_collection_name',
    v
      .string()
      .nullable()
      .map((value) => value ?? '')
      .optional(() => ''),
  ],
  categories: ['categories', listOf(Category)],
  fine: ['fine', listOrEmpty(Fine)],
} as const;

export type Fee = RecordOf<typeof feeFields>;
export const Fee = defineRecord('Fee', feeFields);

/**
 * Accepts any keys and leaves them spelled as on the wire, but each value must be a string: one
 * number or null among them fails the receipt.
 */
const textMap = () => v.record(v.string());

/**
 * Only `student` and `fees` have named members; a reader of the two maps must allow for a key that
 * is not there.
 */
const fields = {
  institute: ['institute', textMap()],
  student: ['student', Student],
  fees: ['fees', listOf(Fee)],
  feeData: ['fee_data', textMap()],
} as const;

export type MoneyReceiptModel = RecordOf<typeof fields>;
export const MoneyReceiptModel = defineRecord('MoneyReceiptModel', fields);
