/*
 * Exercises the record codec through two small tables, one nested in the other, so that decoding,
 * writing back and failure paths are checked across a list boundary. The later cases look at the
 * structured detail of an error as well as its message, and the last group covers members that are
 * checked and then dropped.
 */
import * as v from '@badrap/valita';
import { DecodeError } from './decode';
import { checkedOnly, defineRecord, int, listOf, maybe } from './record';

const Item = defineRecord('Item', {
  itemName: ['item_name', v.string()],
  amount: ['amount', v.number()],
} as const);

/**
 * Table order matters here, since the round trip below expects the keys back in it. Only parentId
 * and items are required; note and extra may be missing or null.
 */
const Parent = defineRecord('Parent', {
  parentId: ['parent_id', int()],
  note: ['note', maybe(v.string())],
  items: ['items', listOf(Item)],
  extra: ['extra', maybe(listOf(Item))],
} as const);

describe('defineRecord', () => {
  it('decodes wire keys into field names, nested lists included', () => {
    const parent = Parent.fromJson({ parent_id: 3, note: null, items: [{ item_name: 'a', amount: 1.5 }] });
    // toEqual takes an undefined field and an absent one as equal, so this holds for the null note
    // and the missing extra alike.
    expect(parent).toEqual({
      parentId: 3,
      note: undefined,
      items: [{ itemName: 'a', amount: 1.5 }],
      extra: undefined,
    });
  });

  it('leaves out members the table does not name, at every level', () => {
    const parent = Parent.fromJson({
      parent_id: 3,
      added_later: 'x',
      items: [{ item_name: 'a', amount: 1, colour: 'red' }],
    });
    expect(parent).toEqual({
      parentId: 3,
      note: undefined,
      items: [{ itemName: 'a', amount: 1 }],
      extra: undefined,
    });
  });

  it('writes back the wire keys in the table order', () => {
    const wire = {
      parent_id: 1,
      note: 'n',
      items: [{ item_name: 'x', amount: 2 }],
      extra: [{ item_name: 'y', amount: 3 }],
    };
    const json = Parent.toJson(Parent.fromJson(wire));
    expect(json).toEqual(wire);
    // toEqual ignores key order, so the order needs its own check, here and for the nested item.
    expect(Object.keys(json)).toEqual(['parent_id', 'note', 'items', 'extra']);
    expect(Object.keys((json.items as object[])[0])).toEqual(['item_name', 'amount']);
  });

  // The expected text is the record's name and a dotted path with list positions counted from 0:
  // items.0.amount is the amount of the first item.
  it.each([
    ['a missing required member', { items: [] }, 'Parent at "parent_id"'],
    ['a real where a whole number is required', { parent_id: 1.5, items: [] }, 'Parent at "parent_id"'],
    ['a bad nested entry', { parent_id: 1, items: [{ item_name: 'a' }] }, 'Parent at "items.0.amount"'],
  ])('fails with a FormatException on %s', (_, json, where) => {
    expect(() => Parent.fromJson(json)).toThrow(DecodeError);
    expect(() => Parent.fromJson(json)).toThrow(where);
  });

  it.each([
    ['a text for an integer', { parent_id: '1200', items: [] }, ['parent_id'], 'a JSON integer', '1200'],
    ['a real for an integer', { parent_id: 1.5, items: [] }, ['parent_id'], 'a JSON integer', 1.5],
    [
      'a number for a text',
      { parent_id: 1, items: [{ item_name: 7, amount: 1 }] },
      ['items', 0, 'item_name'],
      'a JSON string',
      7,
    ],
    ['null for a required list', { parent_id: 1, items: null }, ['items'], 'a JSON array', null],
    [
      'a missing nested member',
      { parent_id: 1, items: [{ item_name: 'a' }] },
      ['items', 0, 'amount'],
      'present',
      undefined,
    ],
  ])('says which member departs on %s, what it expected and what came', (_, json, path, expected, got) => {
    // Caught by hand because the detail is compared as a structure. If nothing were thrown, error
    // would stay undefined and the instance check would fail.
    let error: unknown;
    try {
      Parent.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    const detail = (error as DecodeError).detail;
    // The received value is wrapped, so a null that came ({ value: null }) stays distinct from a
    // member that never came (undefined).
    expect(detail).toEqual({
      kind: 'member',
      path,
      expected,
      got: expected === 'present' ? undefined : { value: got },
    });
  });

  it('fails a whole list when one entry does not decode', () => {
    expect(Item.listFromJson([{ item_name: 'a', amount: 1 }])).toHaveLength(1);
    // The path starts with the entry's index: the second entry lacks item_name, hence 1.item_name,
    // and the good first entry is not returned.
    expect(() => Item.listFromJson([{ item_name: 'a', amount: 1 }, { amount: 2 }])).toThrow(
      'Item list at "1.item_name"',
    );
  });
});

describe('checkedOnly members', () => {
  // offerId accepts null but not absence, because nullable() alone does not make a member
  // optional.
  const Order = defineRecord('Order', {
    id: ['id', v.string()],
    entity: ['entity', checkedOnly(v.string())],
    offerId: ['offer_id', checkedOnly(v.string().nullable())],
    amount: ['amount', int()],
  } as const);
  const wire = { id: 'o1', entity: 'order', offer_id: null, amount: 500 };

  it('are checked on the wire but neither kept nor written back', () => {
    const order = Order.fromJson(wire);
    expect(order).toEqual({ id: 'o1', amount: 500 });
    expect(Object.keys(Order.toJson(order))).toEqual(['id', 'amount']);
  });

  it.each([
    ['missing', { id: 'o1', offer_id: null, amount: 500 }, 'Order at "entity"'],
    ['of another type', { ...wire, entity: 7 }, 'Order at "entity"'],
    ['absent where null is allowed', { id: 'o1', entity: 'order', amount: 500 }, 'Order at "offer_id"'],
  ])('fail the record when %s', (_, json, where) => {
    expect(() => Order.fromJson(json)).toThrow(where);
  });

  it('leave a shared schema unmarked', () => {
    const text = v.string();
    // The result is dropped on purpose: if marking touched its argument, name would vanish from
    // the Plain record below.
    checkedOnly(text);
    const Plain = defineRecord('Plain', { name: ['name', text] } as const);
    expect(Plain.fromJson({ name: 'kept' })).toEqual({ name: 'kept' });
  });
});
