/*
 * Pins the exact query text that encodeCollections and buildAddress produce together, because the
 * pairs only become an address once both have run. The cases cover the order of the pairs, the
 * numbering of collections, the members left out and the encoding of special characters.
 */
import { buildAddress } from './http_frame';
import { encodeCollections } from './encode_collections';

/**
 * buildAddress returns a whole address; the replace drops what stands before the first "?",
 * leaving the query alone.
 */
const query = (...args: Parameters<typeof encodeCollections>) =>
  buildAddress('', encodeCollections(...args)).replace(/^[^?]*/, '');

describe('encodeCollections', () => {
  it('writes the example query character for character', () => {
    const collections = [
      { sl_m_fee_collection: 12, fee_collection_name: 'Term 1' },
      { sl_m_fee_collection: 13, fee_collection_name: 'Term 2' },
    ];
    expect(query(collections, '5', '7', 'A', '99')).toBe(
      '?collections%5B0%5D%5Bsl_m_fee_collection%5D=12&collections%5B0%5D%5Bfee_collection_name%5D=Term%201' +
        '&collections%5B1%5D%5Bsl_m_fee_collection%5D=13&collections%5B1%5D%5Bfee_collection_name%5D=Term%202' +
        '&session_id=5&class_id=7&section=A&student_id=99',
    );
  });

  // Collection 40 is ticked first and gets index 0 although its collection_serial is 3 and the
  // other's is 2: nothing is sorted.
  it('counts positions from 0 in ticking order and sends only the first two keys of a school map', () => {
    const text = query(
      [
        { sl_m_fee_collection: 40, fee_collection_name: 'B', exist: 0, collection_serial: 3 },
        { sl_m_fee_collection: 7, fee_collection_name: 'A', exist: 0, collection_serial: 2 },
      ],
      '5',
      '7',
      'A',
      '99',
    );
    expect(text).toMatch(
      /^\?collections%5B0%5D%5Bsl_m_fee_collection%5D=40&.*collections%5B1%5D%5Bsl_m_fee_collection%5D=7&/,
    );
    expect(text).not.toMatch(/exist|serial%5D/);
  });

  it('keeps names with "&", "#" and blanks intact, and a section with a blank', () => {
    const text = query(
      [{ sl_m_fee_collection: 1, fee_collection_name: "Fees & dues #2 (Kid's)" }],
      '5',
      '7',
      'A 1',
      '9',
    );
    // Decoding the query again proves that "&" and "#" stayed inside the value instead of ending
    // it.
    const params = new URLSearchParams(text);
    expect(params.get('collections[0][fee_collection_name]')).toBe("Fees & dues #2 (Kid's)");
    expect(text).toContain("Fees%20%26%20dues%20%232%20(Kid's)");
    expect(text).toContain('&section=A%201&');
  });
});
