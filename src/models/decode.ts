import type * as v from '@badrap/valita';

/** The schema of a wire member: a type, or a type of a member that may be missing. */
export type Schema<T = unknown> = v.Type<T> | v.Optional<T>;

/** A reply that does not have the shape the operation expects. */
export class DecodeError extends Error {
  /** the failure kind of the request frame: a reply that cannot be read */
  readonly kind = 'unreadableReply';

  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Checks a decoded JSON value against a record's schema; a mismatch fails with a DecodeError. */
export function decodeWith<T>(schema: v.Type<T>, json: unknown, record: string): T {
  // Members the record does not name are left out, as a reply may carry more than the app reads.
  const result = schema.try(json, { mode: 'strip' });
  if (result.ok) return result.value;
  const issue = result.issues[0];
  const where = issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
  throw new DecodeError(`${record}${where}: ${issue.message}`);
}

/** JSON.parse that fails with a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError(`Unexpected reply: ${text.slice(0, 80)}`);
  }
}
