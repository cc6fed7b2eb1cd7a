/*
 * Checks the ticking rules on plain data, without rendering a screen. The sequence cases go
 * through run, which starts from initialSelection and feeds row indexes to tap, carrying the
 * selection from step to step. The gap and twin cases call updateCollection directly on lists of
 * their own, and the last table covers the two due-date helpers.
 */
import type { FeeCollectionModel } from '@/models/fee_collection_model';
import {
  daysLeftToAvoidFine,
  initialSelection,
  initializeCheckedSerial,
  isOverdue,
  Selection,
  updateCollection,
} from './paying_order';

/**
 * The defaults make an open collection due in 30 days, too far ahead for the fine warning; a
 * negative daysToDue lies in the future.
 */
const collection = (
  id: number,
  serial: number,
  exist = 0,
  totalAmt = 1000,
  daysToDue = -30,
): FeeCollectionModel => ({
  slMFeeCollection: id,
  feeCollectionName: `C${id}`,
  dueDate: '01-01-2027',
  daysToDue,
  exist,
  totalAmt,
  collectionSerial: serial,
});

// serials 1 (settled), 2, 3 open and one outside the order
const list = [
  collection(1, 1, 1),
  collection(2, 2, 0, 1500),
  collection(3, 3, 0, 2500),
  collection(4, 0, 0, 300),
];

/**
 * The new value is the opposite of the current tick, so naming an index twice ticks and then
 * unticks it.
 */
function tap(selection: Selection, index: number, ordered = true) {
  return updateCollection(selection, list[index], index, !selection.isChecked[index], ordered);
}

function run(steps: number[], ordered = true) {
  let selection = initialSelection(list, ordered);
  const outcomes: string[] = [];
  for (const index of steps) {
    const next = tap(selection, index, ordered);
    outcomes.push(next === 'out-of-order' ? 'refused' : 'ok');
    // A refusal is a string and not a selection, so the next step goes on from the last accepted
    // state.
    if (next !== 'out-of-order') selection = next;
  }
  return { selection, outcomes };
}

describe('paying order', () => {
  // Settled collections and serial 0 are skipped: open serials 4 and 2 give 2 - 1 = 1, and with no
  // candidate the result is -1 - 1 = -2.
  it.each([
    ['the smallest open serial', list, 1],
    ['none with a serial', [collection(1, 0), collection(2, 3, 1)], -2],
    ['a gap', [collection(1, 4), collection(2, 2)], 1],
    ['nothing at all', [], -2],
  ])('checkedSerial starts one below %s', (_, collections, expected) => {
    expect(initializeCheckedSerial(collections)).toBe(expected);
  });

  it('follows the tick and untick sequence: 3 first refused, 2 then 3, untick 2 refused, 3 then 2', () => {
    // checkedSerial starts at 1, so serial 3 is refused. It then goes to 2 and 3, refuses to
    // untick 2 while 3 is the highest, and comes back to 2 and 1.
    const { selection, outcomes } = run([2, 1, 2, 1, 2, 1]);
    expect(outcomes).toEqual(['refused', 'ok', 'ok', 'refused', 'ok', 'ok']);
    expect(selection.selectedCollections).toEqual([]);
    expect(selection.totalAmt).toBe(0);
    expect(selection.checkedSerial).toBe(1);
  });

  it('lets serial 0 in and out at any point and keeps the ticking order with four keys', () => {
    // Unticking and reticking C4 moves it behind C2, because a tick appends to the end.
    const { selection, outcomes } = run([3, 1, 3, 3, 2]);
    expect(outcomes).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
    expect(selection.selectedCollections).toEqual([
      { sl_m_fee_collection: 2, fee_collection_name: 'C2', exist: 0, collection_serial: 2 },
      { sl_m_fee_collection: 4, fee_collection_name: 'C4', exist: 0, collection_serial: 0 },
      { sl_m_fee_collection: 3, fee_collection_name: 'C3', exist: 0, collection_serial: 3 },
    ]);
    // toEqual ignores the order of keys, so that order is checked here.
    expect(Object.keys(selection.selectedCollections[0])).toEqual([
      'sl_m_fee_collection',
      'fee_collection_name',
      'exist',
      'collection_serial',
    ]);
    expect(selection.totalAmt).toBe(1500 + 300 + 2500);
  });

  it('never lets the serial after a gap be ticked', () => {
    const gap = [collection(1, 2), collection(2, 4)];
    let selection = initialSelection(gap, true);
    expect(updateCollection(selection, gap[1], 1, true, true)).toBe('out-of-order');
    selection = updateCollection(selection, gap[0], 0, true, true) as Selection;
    // With 2 ticked only serial 3 could follow, and no collection has it.
    expect(updateCollection(selection, gap[1], 1, true, true)).toBe('out-of-order');
  });

  it('allows only one of two collections with the same serial', () => {
    const twins = [collection(1, 2), collection(2, 2)];
    const first = updateCollection(initialSelection(twins, true), twins[0], 0, true, true) as Selection;
    expect(updateCollection(first, twins[1], 1, true, true)).toBe('out-of-order');
  });

  it('hostel: any order, two keys per chosen collection', () => {
    const { selection, outcomes } = run([2, 1, 3], false);
    expect(outcomes).toEqual(['ok', 'ok', 'ok']);
    expect(selection.selectedCollections.map((c) => Object.keys(c))).toEqual([
      ['sl_m_fee_collection', 'fee_collection_name'],
      ['sl_m_fee_collection', 'fee_collection_name'],
      ['sl_m_fee_collection', 'fee_collection_name'],
    ]);
    expect(selection.totalAmt).toBe(4300);
  });

  // Both ends of the seven-day window are tried; on the due day itself (0) there is neither a
  // warning nor an overdue mark.
  it.each([
    [-8, 0, null, false],
    [-7, 0, 7, false],
    [-1, 0, 1, false],
    [0, 0, null, false],
    [1, 0, null, true],
    [5, 1, null, false],
  ])('days_to_due %i (exist %i): warning %p, overdue %p', (daysToDue, exist, days, overdue) => {
    const c = collection(1, 1, exist, 100, daysToDue);
    expect(daysLeftToAvoidFine(c)).toBe(days);
    expect(isOverdue(c)).toBe(overdue);
  });
});
