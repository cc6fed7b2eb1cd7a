import type { Query } from './http_frame';

/** A ticked collection as it travels to the particulars and the order requests. */
export type ChosenCollection = {
  sl_m_fee_collection: number;
  fee_collection_name: string;
  exist?: number;
  collection_serial?: number;
};

/**
 * The particulars query: each chosen collection as two pairs named after its position,
 * "collections[i][sl_m_fee_collection]" and "collections[i][fee_collection_name]", with names and
 * values percent-encoded, then the student's four values.
 */
export function encodeCollections(
  collections: readonly ChosenCollection[],
  sessionId: string,
  classId: string,
  section: string,
  studentId: string,
): Query {
  const pairs: [string, string][] = [];
  collections.forEach((collection, i) => {
    pairs.push([
      encodeURIComponent(`collections[${i}][sl_m_fee_collection]`),
      String(collection.sl_m_fee_collection),
    ]);
    pairs.push([
      encodeURIComponent(`collections[${i}][fee_collection_name]`),
      collection.fee_collection_name,
    ]);
  });
  pairs.push(
    ['session_id', sessionId],
    ['class_id', classId],
    ['section', section],
    ['student_id', studentId],
  );
  return pairs;
}
