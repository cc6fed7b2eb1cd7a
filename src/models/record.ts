// One table per server record: each field names its wire key and its schema once, and the
// codec built from it decodes the wire object into the app's field names and writes it back.
import * as v from '@badrap/valita';
import { decodeWith, type Schema } from './decode';

/** A field: its key on the wire and the schema of its value (a plain schema or a nested record). */
export type Field = readonly [wire: string, schema: Schema | RecordCodec<object>];

export type Fields = Record<string, Field>;

type ValueOf<S> = S extends RecordCodec<infer R> ? R : S extends Schema ? v.Infer<S> : never;

declare const checkedOnlyBrand: unique symbol;

/** A member that the wire must carry with the right type but that the record does not keep. */
export type CheckedOnly<T = unknown> = Schema<T> & { readonly [checkedOnlyBrand]: true };

const checkedOnlySchemas = new WeakSet<object>();

/** A whole number, as the wire's integer members must be. */
export function int(): v.Type<number> {
  // One check for both a text and a real, so that a failure says an integer was expected.
  return v
    .unknown()
    .chain((value) =>
      typeof value === 'number' && Number.isSafeInteger(value) ? v.ok(value) : v.err(INTEGER_EXPECTED),
    );
}

const INTEGER_EXPECTED = 'a JSON integer';

/** Marks a member as checked for presence and type, then dropped. */
export function checkedOnly<T>(schema: v.Type<T>): CheckedOnly<T> {
  // A fresh schema, so that marking a shared one (v.string()) marks nothing else.
  const out = schema.map((value: T) => value);
  checkedOnlySchemas.add(out);
  return out as unknown as CheckedOnly<T>;
}

type KeptKeys<F extends Fields> = { [K in keyof F]: F[K][1] extends CheckedOnly ? never : K }[keyof F];

/** The app's shape of a record declared by `fields`. */
export type RecordOf<F extends Fields> = { -readonly [K in KeptKeys<F>]: ValueOf<F[K][1]> };

export interface RecordCodec<R> {
  readonly kind: 'record';
  readonly name: string;
  /** validates a wire object and gives the app's shape */
  readonly schema: v.Type<R>;
  fromJson(json: unknown): R;
  /** a list of the record; the whole list fails when any entry does not decode */
  listFromJson(json: unknown): R[];
  toJson(record: R): Record<string, unknown>;
}

function isCodec(value: unknown): value is RecordCodec<object> {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'record';
}

/**
 * Builds a record's codec from its field table. Fields keep the table's order on the way back to
 * the wire. A nested record is given by its codec; a list of records by `listOf(codec)`; a member
 * that is only checked by `checkedOnly(schema)`, which neither the record nor `toJson` carries.
 */
export function defineRecord<const F extends Fields>(name: string, fields: F): RecordCodec<RecordOf<F>> {
  const wireShape: Record<string, Schema> = {};
  for (const [, [wire, schema]] of Object.entries(fields))
    wireShape[wire] = isCodec(schema) ? schema.schema : schema;
  const entries = Object.entries(fields).filter(([, [, schema]]) => !checkedOnlySchemas.has(schema));

  const schema = v.object(wireShape).map((wire: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (const [field, [key]] of entries) out[field] = wire[key];
    return out as RecordOf<F>;
  });

  const codec: RecordCodec<RecordOf<F>> = {
    kind: 'record',
    name,
    schema,
    fromJson: (json) => decodeWith(schema, json, name),
    listFromJson: (json) => decodeWith(v.array(schema), json, `${name} list`),
    toJson(record) {
      const out: Record<string, unknown> = {};
      for (const [field, [key, fieldSchema]] of entries) {
        out[key] = encodeValue(fieldSchema, (record as Record<string, unknown>)[field]);
      }
      return out;
    },
  };
  return codec;
}

function encodeValue(schema: Field[1], value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (isCodec(schema)) return schema.toJson(value as object);
  const list = listCodecs.get(schema);
  if (list && Array.isArray(value)) return value.map((item) => encodeValue(list, item));
  return value;
}

// Lists of records remember their item codec so that `toJson` can write the items back.
const listCodecs = new WeakMap<object, RecordCodec<object>>();

/** A list of nested records. */
export function listOf<R extends object>(codec: RecordCodec<R>): v.Type<R[]> {
  const schema = v.array(codec.schema);
  listCodecs.set(schema, codec as RecordCodec<object>);
  return schema;
}

/** A member that may be missing or null on the wire; both read as `undefined`. */
export function maybe<T>(schema: v.Type<T>): v.Optional<T | undefined> {
  const out = schema
    .nullable()
    .map((value) => value ?? undefined)
    .optional();
  const item = listCodecs.get(schema);
  if (item) listCodecs.set(out, item);
  return out;
}

/** A list of nested records that may be missing or null on the wire; both read as an empty list. */
export function listOrEmpty<R extends object>(codec: RecordCodec<R>): v.Type<R[]> {
  const out = listOf(codec)
    .nullable()
    .map((value) => value ?? [])
    .optional(() => []);
  listCodecs.set(out, codec as RecordCodec<object>);
  return out;
}

/** A text member that may be missing or null; both read as null. */
export function textOrNull(): v.Type<string | null> {
  return v
    .string()
    .nullable()
    .optional(() => null);
}
