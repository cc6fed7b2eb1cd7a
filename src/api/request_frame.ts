// Authenticated calls: the frame of http_frame plus "Bearer " and a valid access token.
import { validAccessToken } from './check_token_expiry';
import { Call, sendCall } from './http_frame';

export { fixedMessage, lenient, strict, wrapped, wrappedWithStatus, parseJson } from './http_frame';
export type { Call } from './http_frame';

/** An authenticated call; a call built from the token can read the token's payload first. */
export async function authenticated<T>(call: Call<T> | ((accessToken: string) => Call<T>)): Promise<T> {
  // A failure to get the token ends the call as it is, whatever the endpoint's failure style.
  const token = await validAccessToken();
  return sendCall(typeof call === 'function' ? call(token) : call, token);
}

export function unauthenticated<T>(call: Call<T>): Promise<T> {
  return sendCall(call);
}
