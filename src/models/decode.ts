import type * as z from 'zod/mini';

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
export function decodeWith<T>(schema: z.ZodMiniType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
  throw new DecodeError(`${record}${where}: ${issue.message}`);
}
