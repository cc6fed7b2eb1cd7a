// Ticking collections on the collection screens. The school screen keeps a paying order: ticks go
// up the open serials one by one, unticks come down from the highest; serial 0 stands outside it.
import type { ChosenCollection } from '@/api/encode_collections';
import type { FeeCollectionModel } from '@/models/fee_collection_model';

export interface Selection {
  isChecked: boolean[];
  /** in ticking order */
  selectedCollections: ChosenCollection[];
  totalAmt: number;
  /** school only: serial of the last ticked collection in the order, or the one before the first open */
  checkedSerial: number;
}

/** The smallest serial of an open collection minus 1; -2 when no open collection has a serial. */
export function initializeCheckedSerial(list: readonly FeeCollectionModel[]): number {
  let smallest = -1;
  for (const collection of list) {
    if (collection.exist !== 0 || collection.collectionSerial === 0) continue;
    if (smallest === -1 || collection.collectionSerial < smallest) smallest = collection.collectionSerial;
  }
  return smallest - 1;
}

export function initialSelection(list: readonly FeeCollectionModel[], ordered: boolean): Selection {
  return {
    isChecked: list.map(() => false),
    selectedCollections: [],
    totalAmt: 0,
    checkedSerial: ordered ? initializeCheckedSerial(list) : -1,
  };
}

/** Whether the paying order allows this tick or untick. */
export function inPayingOrder(serial: number, wasTicked: boolean, checkedSerial: number): boolean {
  if (serial === 0) return true;
  return wasTicked ? serial === checkedSerial : serial === checkedSerial + 1;
}

/** Adds or removes one chosen collection and moves the total. */
export function getCollectionIds(
  selection: Selection,
  chosen: ChosenCollection,
  newValue: boolean,
  total: number,
): Selection {
  if (newValue) {
    return {
      ...selection,
      selectedCollections: [...selection.selectedCollections, chosen],
      totalAmt: selection.totalAmt + total,
    };
  }
  return {
    ...selection,
    selectedCollections: selection.selectedCollections.filter(
      (c) => c.sl_m_fee_collection !== chosen.sl_m_fee_collection,
    ),
    totalAmt: selection.totalAmt - total,
  };
}

/**
 * A tap on a collection's box. The school screen refuses a tick against the paying order
 * ('out-of-order', nothing changes); the hostel screen takes every tick.
 */
export function updateCollection(
  selection: Selection,
  collection: FeeCollectionModel,
  index: number,
  newValue: boolean,
  ordered: boolean,
): Selection | 'out-of-order' {
  const serial = collection.collectionSerial;
  const wasTicked = selection.isChecked[index] ?? false;
  let checkedSerial = selection.checkedSerial;
  if (ordered) {
    if (!inPayingOrder(serial, wasTicked, checkedSerial)) return 'out-of-order';
    if (serial !== 0) checkedSerial = wasTicked ? checkedSerial - 1 : serial;
  }
  const isChecked = [...selection.isChecked];
  isChecked[index] = newValue;
  const chosen: ChosenCollection = ordered
    ? {
        sl_m_fee_collection: collection.slMFeeCollection,
        fee_collection_name: collection.feeCollectionName,
        exist: collection.exist,
        collection_serial: collection.collectionSerial,
      }
    : { sl_m_fee_collection: collection.slMFeeCollection, fee_collection_name: collection.feeCollectionName };
  return getCollectionIds({ ...selection, isChecked, checkedSerial }, chosen, newValue, collection.totalAmt);
}

/** The fine warning: only an open collection whose due date is one to seven days ahead. */
export function daysLeftToAvoidFine(collection: FeeCollectionModel): number | null {
  const { exist, daysToDue } = collection;
  return exist === 0 && daysToDue >= -7 && daysToDue <= -1 ? -daysToDue : null;
}

/** An open collection whose due date has passed shows it in bold red. */
export function isOverdue(collection: FeeCollectionModel): boolean {
  return collection.exist === 0 && collection.daysToDue >= 1;
}
