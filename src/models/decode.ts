import type * as v from '@badrap/valita';

/** The schema of a wire member: a type, or a type of a member that may be missing. */
export type Schema<T = unknown> = v.Type<T> | v.Optional<T>;

/** Where a reply departs from its record: the member's path from the reply's root, and why. */
export type DecodeDetail =
  | { kind: 'notJson' }
  | {
      kind: 'member';
      /** keys and list positions from the root of the reply */
      path: readonly (string | number)[];
      /** what the record wants there, e.g. "a JSON integer"; "present" for a missing member */
      expected: string;
      /** the member's value as it came, absent when the member is missing */
      got?: { value: unknown };
    };

/** A reply that does not have the shape the operation expects. */
export class DecodeError extends Error {
  /** the failure kind of the request frame: a reply that cannot be read */
  readonly kind = 'unreadableReply';

  constructor(
    message: string,
    /** for a reply checked against a record or read as JSON: which member departs */
    readonly detail?: DecodeDetail,
  ) {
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
  const missing = issue.code === 'missing_value';
  const expected = expectation(issue);
  throw new DecodeError(`${record}${where}: ${missing ? 'missing' : `${expected} expected`}`, {
    kind: 'member',
    path: issue.path,
    expected,
    got: missing ? undefined : { value: valueAt(json, issue.path) },
  });
}

type Issue = v.Err['issues'][number];

const typeNames: Record<string, string> = {
  object: 'a JSON object',
  array: 'a JSON array',
  null: 'null',
  string: 'a JSON string',
  number: 'a JSON number',
  boolean: 'true or false',
};

function expectation(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected.map((type) => typeNames[type] ?? type).join(' or ');
    case 'missing_value':
      return 'present';
    case 'invalid_literal':
      return issue.expected.map((value) => JSON.stringify(value)).join(' or ');
    default:
      // Our own checks (a whole number, ...) say in their message what they expect.
      return issue.message;
  }
}

function valueAt(json: unknown, path: readonly (string | number)[]): unknown {
  let at = json;
  for (const key of path) {
    if (at === null || typeof at !== 'object' || !Object.hasOwn(at, key)) return undefined;
    at = (at as Record<string | number, unknown>)[key];
  }
  return at;
}

/** JSON.parse that fails with a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError(`Unexpected reply: ${text.slice(0, 80)}`, { kind: 'notJson' });
  }
}
