// What one reply means for the app: "ok", or how it departs from what the app reads.
import { errorText, failureKind } from '../../src/api/request_frame';
import { DecodeError } from '../../src/models/decode';
import type { Exchange } from './exchanges';

/** What the screen reads the reply as. */
export type Body = 'json' | 'text' | 'pdf';

const CONTENT_TYPES: Record<Body, { test: RegExp; says: string }> = {
  json: { test: /^application\/json\s*(;|$)/i, says: 'application/json' },
  // A one-word answer ("1", "false", an address): any text will do, JSON included.
  text: { test: /^(text\/[a-z.+-]+|application\/json)\s*(;|$)/i, says: 'a text type' },
  pdf: { test: /^application\/pdf\s*(;|$)/i, says: 'application/pdf' },
};

/** Members whose value is a secret: a departing value there is never shown. */
const SECRET_MEMBER = /token|otp|salt|secret|key/i;

/** `fee_datas[0].category[1].particular_amount`, from the keys and list positions. */
export function memberPathText(path: readonly (string | number)[]): string {
  let text = '';
  for (const key of path) text += typeof key === 'number' ? `[${key}]` : text === '' ? key : `.${key}`;
  return text === '' ? '(the whole reply)' : text;
}

function shown(value: unknown, member: string): string {
  if (SECRET_MEMBER.test(member)) return '(a value not shown)';
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** "fee_datas[0]...particular_amount: a JSON integer expected, got "1200"" */
export function decodeDeparture(error: unknown, exchange: Exchange | undefined): string {
  if (error instanceof DecodeError && error.detail?.kind === 'member') {
    const { path, expected, got } = error.detail;
    const member = memberPathText(path);
    const last = String(path[path.length - 1] ?? '');
    if (got === undefined) return `${member}: missing`;
    return `${member}: ${expected} expected, got ${shown(got.value, last)}`;
  }
  if (error instanceof DecodeError && error.detail?.kind === 'notJson') {
    const head = exchange?.head ?? '';
    return head === '' ? 'an empty reply where JSON was expected' : `not JSON: ${JSON.stringify(head)}`;
  }
  return errorText(error);
}

export interface Judged {
  ok: boolean;
  /** "ok", or what departs */
  text: string;
}

export interface Heard {
  /** the decoder failures of the operation, as the frame heard them */
  decodeFailures: unknown[];
  /** what the operation gave or threw */
  error?: unknown;
  timeLimitSeconds: number;
}

/**
 * The operation's own exchange (the last of the operation: any before it renewed the token), and
 * what the app made of it. `lenient` says that the app shows an empty list for a failure.
 */
export function judge(exchange: Exchange | undefined, body: Body, heard: Heard, lenient: boolean): Judged {
  const { error } = heard;
  const emptyList = lenient ? ' (the app shows an empty list)' : '';
  const kind = failureKind(error);
  if (kind === 'timeOut') return departs(`time-out: no answer within ${heard.timeLimitSeconds} s`);
  if (kind === 'noConnection') return departs(`no connection: ${errorText(error)}`);
  if (exchange?.status === undefined) {
    return departs(error === undefined ? 'no request was sent' : errorText(error));
  }
  if (exchange.status === 404) return departs(`missing endpoint: HTTP 404${emptyList}`);
  if (exchange.status !== 200) return departs(`HTTP ${exchange.status}${emptyList}`);
  if (heard.decodeFailures.length > 0) {
    return departs(`${decodeDeparture(heard.decodeFailures[0], exchange)}${emptyList}`);
  }
  if (error !== undefined) return departs(errorText(error));
  const type = CONTENT_TYPES[body];
  if (!type.test.test(exchange.contentType ?? '')) {
    return departs(`content type ${exchange.contentType ?? '(none)'}, ${type.says} expected`);
  }
  return { ok: true, text: 'ok' };
}

export function departs(text: string): Judged {
  return { ok: false, text };
}
