// Looking at tokens without ever printing one: tests compare payload members and digests only.
import { createHash } from 'node:crypto';

/** The payload of a JWT, or null for a text that is not one. */
export function jwtPayload(token: string | null | undefined): Record<string, unknown> | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const json: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    return json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The digest the reference server's request log shows in place of a token in a body. */
export function logDigest(secret: string): string {
  return 'redacted:sha256=' + createHash('sha256').update(secret).digest('hex').slice(0, 12);
}

/** A token-shaped text (three base64url parts) that only decodes: its signature is made up. */
export function unsignedToken(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.${Buffer.from('not-a-signature').toString('base64url')}`;
}
