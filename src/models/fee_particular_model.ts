// What the ticked collections consist of. Every member may be missing or null: lists then read as
// empty, single values as absent. These Category/Particular/Fine are not the money receipt's.
import * as v from '@badrap/valita';
import { defineRecord, int, listOrEmpty, maybe, type RecordOf } from './record';

/**
 * Only a missing or null member is tolerated: an amount of 12.5 still fails int() and, since this
 * record is nested in the reply, fails the whole reply.
 */
const particularFields = {
  feeParticularId: ['fee_particular_id', maybe(int())],
  feeParticularName: ['fee_particular_name', maybe(v.string())],
  discountAmount: ['discount_amount', maybe(int())],
  particularAmount: ['particular_amount', maybe(int())],
} as const;

export type Particular = RecordOf<typeof particularFields>;
export const Particular = defineRecord('Particular', particularFields);

/**
 * The records are built innermost first, because listOrEmpty(Particular) reads that constant as
 * soon as this object is evaluated.
 */
const categoryFields = {
  feeCategoryId: ['fee_category_id', maybe(int())],
  feeCategoryName: ['fee_category_name', maybe(v.string())],
  particulars: ['particulars', listOrEmpty(Particular)],
} as const;

export type Category = RecordOf<typeof categoryFields>;
export const Category = defineRecord('Category', categoryFields);

/**
 * Nothing here computes a fine: day counts and value are whole numbers as sent, and the due date
 * is ready text.
 */
const fineFields = {
  slMFeeFines: ['sl_m_fee_fines', maybe(int())],
  feeFinesName: ['fee_fines_name', maybe(v.string())],
  fineType: ['fine_type', maybe(int())],
  dayCounter: ['day_counter', maybe(int())],
  fineMode: ['fine_mode', maybe(v.string())],
  fineValue: ['fine_value', maybe(int())],
  dueDateFormatted: ['due_date_formatted', maybe(v.string())],
  fineByDays: ['fine_by_days', maybe(int())],
  noOfDays: ['no_of_days', maybe(int())],
} as const;

export type Fine = RecordOf<typeof fineFields>;
export const Fine = defineRecord('Fine', fineFields);

/**
 * Both lists can be looped over without a check, but the id and name may be absent and callers
 * must handle that.
 */
const feeDataFields = {
  collectionId: ['collection_id', maybe(int())],
  collectionName: ['collection_name', maybe(v.string())],
  category: ['category', listOrEmpty(Category)],
  fine: ['fine', listOrEmpty(Fine)],
} as const;

export type FeeData = RecordOf<typeof feeDataFields>;
export const FeeData = defineRecord('FeeData', feeDataFields);

/**
 * Flat, unlike FeeData: a due carries its own category, particular and collection ids and names.
 * The amounts come separately; no balance is derived here.
 */
const dueFields = {
  typeDue: ['type_due', maybe(int())],
  feeCategoryId: ['fee_category_id', maybe(int())],
  feeParticularId: ['fee_particular_id', maybe(int())],
  feeCollectionId: ['fee_collection_id', maybe(int())],
  particularAmount: ['particular_amount', maybe(int())],
  paidAmount: ['paid_amount', maybe(int())],
  discountAmount: ['discount_amount', maybe(int())],
  feeCategoryName: ['fee_category_name', maybe(v.string())],
  feeParticularName: ['fee_particular_name', maybe(v.string())],
  feeCollectionName: ['fee_collection_name', maybe(v.string())],
} as const;

export type Due = RecordOf<typeof dueFields>;
export const Due = defineRecord('Due', dueFields);

/**
 * An empty object reads as two empty lists, so a caller cannot tell a left-out list from an empty
 * one.
 */
const fields = {
  feeDatas: ['fee_datas', listOrEmpty(FeeData)],
  dues: ['dues', listOrEmpty(Due)],
} as const;

/** The particulars reply: one entry per ticked collection, and the dues still open. */
export type FeeParticularModel = RecordOf<typeof fields>;
export const FeeParticularModel = defineRecord('FeeParticularModel', fields);

/**
 * Takes JSON that is already decoded, unlike attendanceModelFromJson, which parses text itself;
 * raw text fails here, being no object.
 */
export function feeParticularModelFromJson(json: unknown): FeeParticularModel {
  return FeeParticularModel.fromJson(json);
}
