// How every call to the school's server is made: the address, the headers, and what a failure
// becomes. Each endpoint names its failure style; the frame does the rest.
import { env } from '@/config/settings';
import { AppError, errorText } from './app_error';
import { httpClient } from './http';

export { parseJson } from '@/models/decode';

export type FailureStyle =
  | { kind: 'strict' }
  | { kind: 'wrapped'; inner: 'Error' | 'status' }
  | { kind: 'lenient' }
  | { kind: 'fixedMessage' };

export const strict: FailureStyle = { kind: 'strict' };
export const wrapped: FailureStyle = { kind: 'wrapped', inner: 'Error' };
export const wrappedWithStatus: FailureStyle = { kind: 'wrapped', inner: 'status' };
export const lenient: FailureStyle = { kind: 'lenient' };
export const fixedMessage: FailureStyle = { kind: 'fixedMessage' };

export const FIXED_FAILURE_MESSAGE = 'Something Goes wrong! Please close this app and open again.';

export type Query = readonly (readonly [string, string])[];

export interface Call<T> {
  method: 'GET' | 'POST';
  /** begins with "/" */
  path: string;
  query?: Query;
  body?: Record<string, unknown>;
  style: FailureStyle;
  /** turns the reply text of a 200 into the operation's result; throws when the shape is wrong */
  decode: (text: string) => T;
}

/** BASE_URL + path + "?name=value&..." with every value percent-encoded as a URI component. */
export function buildAddress(path: string, query: Query = []): string {
  const params = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  // A path that already opens its query ("...?") takes the parameters after "&".
  const joiner = path.includes('?') ? '&' : '?';
  return `${env('BASE_URL') ?? ''}${path}${params ? `${joiner}${params}` : ''}`;
}

export function headersFor(method: 'GET' | 'POST', accessToken?: string): Record<string, string> {
  const headers: Record<string, string> =
    method === 'GET'
      ? { 'content-type': 'application/json', Accept: 'application/json' }
      : { 'content-type': 'application/json', accept: 'application/json' };
  if (accessToken !== undefined) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

/** Sends one call; `accessToken` absent means an unauthenticated call. */
export async function sendCall<T>(call: Call<T>, accessToken?: string): Promise<T> {
  const response = await httpClient()(buildAddress(call.path, call.query), {
    method: call.method,
    headers: headersFor(call.method, accessToken),
    body: call.method === 'POST' ? JSON.stringify(call.body ?? {}) : undefined,
  });
  const text = await response.text();
  if (response.status !== 200) return onStatus(call.style, response.status);
  let result: T;
  try {
    result = call.decode(text);
  } catch (e) {
    return onDecodeFailure(call.style, e);
  }
  return result;
}

function onStatus<T>(style: FailureStyle, status: number): T {
  switch (style.kind) {
    case 'strict':
      throw new AppError('Error');
    case 'wrapped': {
      const inner = new AppError(style.inner === 'status' ? `Error: ${status}` : 'Error');
      throw new AppError(`Error: ${inner.toString()}`);
    }
    case 'lenient':
      return [] as unknown as T;
    case 'fixedMessage':
      throw new AppError(FIXED_FAILURE_MESSAGE);
  }
}

function onDecodeFailure<T>(style: FailureStyle, error: unknown): T {
  switch (style.kind) {
    case 'strict':
      throw error;
    case 'wrapped':
      throw new AppError(`Error: ${errorText(error)}`);
    case 'lenient':
      return [] as unknown as T;
    case 'fixedMessage':
      throw new AppError(FIXED_FAILURE_MESSAGE);
  }
}

/** The first value of a JSON object, in member order. */
export function firstValue(object: Record<string, unknown>): unknown {
  const keys = Object.keys(object);
  return keys.length > 0 ? object[keys[0]] : undefined;
}
