import { createHash } from 'node:crypto';

export const REQUEST_LOG_LIMIT = 500;

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Only whether the header was sent: its value is a bearer token. */
  authorization: boolean;
  body: unknown;
  status: number | null;
}

// Body members that carry credentials (the one-time code among them). They are replaced by a short
// digest so a test can still check *which* value was sent without the log holding it.
const SECRET_BODY_KEYS = new Set(['token', 'refresh_token', 'access_token', 'otp']);

export function fingerprint(secret: string): string {
  return 'redacted:sha256=' + createHash('sha256').update(secret).digest('hex').slice(0, 12);
}

export function redactBody(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body ?? null;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    copy[key] = SECRET_BODY_KEYS.has(key) && typeof value === 'string' ? fingerprint(value) : value;
  }
  return copy;
}

/** The statement download carries the access token in its query; the log keeps only a digest. */
export function redactQuery(query: Record<string, string | string[]>): Record<string, string | string[]> {
  const copy: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(query)) {
    copy[key] = SECRET_BODY_KEYS.has(key) && typeof value === 'string' ? fingerprint(value) : value;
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
