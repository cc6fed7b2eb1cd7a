// Gives every authenticated call its access token, renewing an expired one with the refresh token.
import { jwtDecode } from 'jwt-decode';
import { TokenStorage } from '@/services/token_storage';
import { firstValue, parseJson, sendCall, strict } from './http_frame';
import { DecodeError } from '@/models/decode';

export class CheckTokenExpiry {
  /** An object whose first value is the access token to send. */
  async checkExpiry(): Promise<Record<string, unknown>> {
    const token = await new TokenStorage().readByKey('token');
    if (!isExpired(token)) return { token };
    const refreshToken = await new TokenStorage().readByKey('refresh_token');
    const reply = await sendCall({
      method: 'POST',
      path: '/register/refreshToken',
      body: { refresh_token: refreshToken, user_type: 'PARENT' },
      style: strict,
      decode: decodeObject,
    });
    await new TokenStorage().addNewItem('token', String(firstValue(reply)));
    return reply;
  }
}

/** Expired when the device clock is past "exp"; a text that is no token fails to decode. */
export function isExpired(token: string, now: number = Date.now()): boolean {
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  if (typeof exp !== 'number') return true;
  return now > exp * 1000;
}

/** The access token to send: the first value of `checkExpiry()`. */
export async function validAccessToken(): Promise<string> {
  return String(firstValue(await new CheckTokenExpiry().checkExpiry()));
}

function decodeObject(text: string): Record<string, unknown> {
  const json = parseJson(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DecodeError('Token renewal: the reply is not an object');
  }
  return json as Record<string, unknown>;
}
