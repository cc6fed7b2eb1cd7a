// Gives every authenticated call its access token, renewing an expired one with the refresh token.
import { InvalidTokenError, jwtDecode } from 'jwt-decode';
import { DecodeError } from '@/models/decode';
import { TokenStorage } from '@/services/token_storage';
import { AppError } from './app_error';
import { firstValue, parseJson, sendCall, strict } from './http_frame';

export class CheckTokenExpiry {
  /** An object whose first value is the access token to send. */
  async checkExpiry(): Promise<Record<string, unknown>> {
    const token = await storedAccessToken();
    if (!isExpired(token)) return { token };
    const refreshToken = await new TokenStorage().readByKey('refresh_token');
    const reply = await sendCall({
      method: 'POST',
      path: '/register/refreshToken',
      body: { refresh_token: refreshToken, user_type: 'PARENT' },
      style: strict,
      decode: decodeObject,
    });
    const renewed = firstValue(reply);
    // A reply without a usable token is a refusal: storing it would send "undefined" as the token.
    if (typeof renewed !== 'string' || renewed === '') throw new AppError('Error', 'unreadableReply');
    await new TokenStorage().addNewItem('token', renewed);
    return reply;
  }
}

/** The stored access token as it is, "null" when there is none. */
export function storedAccessToken(): Promise<string> {
  return new TokenStorage().readByKey('token');
}

/** Expired when the device clock is past "exp"; a text that is no token fails to decode. */
export function isExpired(token: string, now: number = Date.now()): boolean {
  const payload = jwtDecode<unknown>(token);
  if (payload === null || typeof payload !== 'object') {
    throw new InvalidTokenError('Invalid token specified: the payload is not an object');
  }
  const { exp } = payload as { exp?: unknown };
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
