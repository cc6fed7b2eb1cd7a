import { createHash } from 'node:crypto';

export const REQUEST_LOG_LIMIT = 500;

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Only whether the header was sent: its value is a bearer token. */
  authorization: boolean;
  body: unknown;
  status: number | null;
}

export function fingerprint(secret: string): string {
  return 'redacted:sha256=' + createHash('sha256').update(secret).digest('hex').slice(0, 12);
}

// Names of members that carry credentials: any kind of token, the one-time code, PhonePe's salt.
// Compared without case and separators, so "refreshToken", "Refresh-Token" and "refresh_token" are
// one name, and on the last bracketed part too, as "collections[0][access_token]" names a token.
const SECRET_NAME = /(token|^otp\w*|^salt|^saltkey)$/;

function isSecretName(name: string): boolean {
  return name.split(/[[\]]+/).some((part) => SECRET_NAME.test(part.toLowerCase().replace(/[-_.\s]/g, '')));
}

/** Every text and number inside a secret member becomes a digest, however deeply it is wrapped. */
function hideAll(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint')
    return fingerprint(String(value));
  if (Array.isArray(value)) return value.map(hideAll);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, hideAll(inner)]));
  return value ?? null;
}

/** A copy in which every secret member, at any depth, holds only digests of its values. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value ?? null;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      isSecretName(key) ? hideAll(inner) : redactValue(inner),
    ]),
  );
}

/**
 * A body as it was parsed: JSON is redacted member by member; a text body is read as JSON or as
 * form fields when it is one, and otherwise kept only as a digest, since it could hold anything.
 */
export function redactBody(body: unknown): unknown {
  if (typeof body !== 'string') return redactValue(body);
  if (body === '') return body;
  try {
    return JSON.stringify(redactValue(JSON.parse(body)));
  } catch {
    // not JSON
  }
  if (/^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/.test(body)) {
    const fields = new URLSearchParams(body);
    const redacted = new URLSearchParams();
    for (const [key, value] of fields) redacted.append(key, isSecretName(key) ? fingerprint(value) : value);
    return redacted.toString();
  }
  return fingerprint(body);
}

/** The statement download carries the access token in its query, and a name may come more than once. */
export function redactQuery(query: Record<string, unknown>): Record<string, unknown> {
  return redactValue(query) as Record<string, unknown>;
}

// Headers a test reads that never carry a credential; every other header is kept as a digest, as a
// browser or a proxy may add its own (cookies, forwarded credentials, signatures).
const PLAIN_HEADERS = new Set([
  'accept',
  'accept-encoding',
  'accept-language',
  'cache-control',
  'connection',
  'content-length',
  'content-type',
  'host',
  'origin',
  'pragma',
  'sec-fetch-dest',
  'sec-fetch-mode',
  'sec-fetch-site',
  'user-agent',
]);

/** Cookies keep their names, so a test can see which were sent, and lose their values. */
function redactCookies(header: string): string {
  return header
    .split(';')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at === -1
        ? fingerprint(pair.trim())
        : `${pair.slice(0, at).trim()}=${fingerprint(pair.slice(at + 1).trim())}`;
    })
    .join('; ');
}

export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const copy: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const hide = (one: string) =>
      PLAIN_HEADERS.has(name) ? one : name === 'cookie' ? redactCookies(one) : fingerprint(one);
    copy[name] = Array.isArray(value) ? value.map(hide) : hide(value);
  }
  return copy;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_LIMIT)
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
