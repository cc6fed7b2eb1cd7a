// The one public module of the request frame: API classes make every call through it, and
// screens read a failure's kind from it. The rest of the frame is private to it.
import { validAccessToken } from './check_token_expiry';
import { Call, PlainReply, sendCall, sendForPlainReply } from './http_frame';

export {
  fixedMessage,
  lenient,
  listenToDecodeFailures,
  strict,
  wrapped,
  wrappedWithStatus,
  parseJson,
} from './http_frame';
export type { Call, PlainReply, Query } from './http_frame';
export { AppError, errorText, failureKind, isUnreachable, refusalReason } from './app_error';
export type { FailureKind } from './app_error';

/** An authenticated call; a call built from the token can read the token's payload first. */
export async function authenticated<T>(call: Call<T> | ((accessToken: string) => Call<T>)): Promise<T> {
  // A failure to get the token ends the call as it is, whatever the endpoint's failure style.
  const token = await validAccessToken();
  return sendCall(typeof call === 'function' ? call(token) : call, token);
}

export function unauthenticated<T>(call: Call<T>): Promise<T> {
  return sendCall(call);
}

/**
 * An unauthenticated POST that follows no failure style: the caller reads the status and the
 * text itself. The time limit and the failure kinds still apply.
 */
export function unauthenticatedPlain(path: string, body: Record<string, unknown>): Promise<PlainReply> {
  return sendForPlainReply(path, body);
}
