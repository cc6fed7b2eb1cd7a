// How every call to the school's server is made: the address, the headers, the time limit, and
// what a failure becomes. Each endpoint names its failure style; the frame does the rest.
// Private to the request frame: API classes call it through `request_frame`.
import { env } from '@/config/settings';
import { DecodeError } from '@/models/decode';
import { AppError, errorText, failureKind, reasonOf, TransportError } from './app_error';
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

/** Without the brand setting REQUEST_TIMEOUT_SECONDS, a request gets this long to answer. */
export const DEFAULT_TIME_LIMIT_SECONDS = 30;

export type Query = readonly (readonly [string, string])[];

interface CallOf {
  method: 'GET' | 'POST';
  /** begins with "/" */
  path: string;
  query?: Query;
  body?: Record<string, unknown>;
  style: FailureStyle;
  /** a plain download whose address carries the token: sent without any header */
  noHeaders?: boolean;
}

/**
 * One operation: its request, its failure style, and how the reply of a 200 becomes its result
 * (from the reply text, or from the reply's bytes for a PDF or an image). The decoder throws
 * when the reply does not have the expected shape.
 */
export type Call<T> = CallOf &
  (
    | { decode: (text: string) => T; decodeBytes?: never }
    | { decodeBytes: (bytes: Uint8Array) => T; decode?: never }
  );

/** The status and text of a reply, for the one request that reads them itself. */
export interface PlainReply {
  status: number;
  text: string;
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

/** The brand's time limit of one request, in seconds. */
export function timeLimitSeconds(): number {
  const seconds = Number(env('REQUEST_TIMEOUT_SECONDS'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TIME_LIMIT_SECONDS;
}

type Read = 'text' | 'bytes';
interface Exchanged {
  status: number;
  text?: string;
  bytes?: Uint8Array;
}

/**
 * Sends one request and waits for the whole reply, within the time limit. Anything that keeps
 * the reply from arriving fails as a TransportError: no connection, or a time-out.
 */
async function exchange(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  read: Read,
): Promise<Exchanged> {
  const seconds = timeLimitSeconds();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(TransportError.timeOut(seconds));
      controller.abort();
    }, seconds * 1000);
  });
  const transfer = (async (): Promise<Exchanged> => {
    const response = await httpClient()(url, { method, headers, body, signal: controller.signal });
    if (read === 'bytes' && response.status === 200) {
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    }
    return { status: response.status, text: await response.text() };
  })().catch((e: unknown) => {
    throw TransportError.from(e);
  });
  try {
    return await Promise.race([transfer, timeOut]);
  } finally {
    clearTimeout(timer);
  }
}

let decodeFailureListener: ((error: unknown) => void) | null = null;

/**
 * Hears every decoder failure before the call's failure style turns it into an empty list or a
 * fixed text, so that the server check can name the member that departs. The app sets none.
 */
export function listenToDecodeFailures(listener: ((error: unknown) => void) | null): void {
  decodeFailureListener = listener;
}

/** Sends one call; `accessToken` absent means an unauthenticated call. */
export async function sendCall<T>(call: Call<T>, accessToken?: string): Promise<T> {
  const reply = await exchange(
    call.method,
    buildAddress(call.path, call.query),
    call.noHeaders ? {} : headersFor(call.method, accessToken),
    call.method === 'POST' ? JSON.stringify(call.body ?? {}) : undefined,
    call.decodeBytes ? 'bytes' : 'text',
  );
  if (reply.status !== 200)
    return onStatus(call.style, reply.status, reply.status === 409 ? reasonOf(reply.text) : undefined);
  let result: T;
  try {
    result = call.decodeBytes ? call.decodeBytes(reply.bytes!) : call.decode(reply.text!);
  } catch (e) {
    decodeFailureListener?.(e);
    return onDecodeFailure(call.style, e);
  }
  return result;
}

/** An unauthenticated POST whose status and text the caller reads itself; no failure style. */
export async function sendForPlainReply(path: string, body: Record<string, unknown>): Promise<PlainReply> {
  const reply = await exchange('POST', buildAddress(path), headersFor('POST'), JSON.stringify(body), 'text');
  return { status: reply.status, text: reply.text ?? '' };
}

function onStatus<T>(style: FailureStyle, status: number, reason?: string): T {
  switch (style.kind) {
    case 'strict':
      throw new AppError('Error', 'status', status, reason);
    case 'wrapped': {
      const inner = new AppError(style.inner === 'status' ? `Error: ${status}` : 'Error', 'status', status);
      throw new AppError(`Error: ${inner.toString()}`, 'status', status);
    }
    case 'lenient':
      return [] as unknown as T;
    case 'fixedMessage':
      throw new AppError(FIXED_FAILURE_MESSAGE, 'status', status);
  }
}

function onDecodeFailure<T>(style: FailureStyle, error: unknown): T {
  switch (style.kind) {
    case 'strict':
      // Our decoders fail with a DecodeError; any other decoder's error becomes one, so that
      // every failed call carries its kind.
      throw failureKind(error)
        ? error
        : new DecodeError(error instanceof Error ? error.message : String(error));
    case 'wrapped':
      throw new AppError(`Error: ${errorText(error)}`, 'unreadableReply');
    case 'lenient':
      return [] as unknown as T;
    case 'fixedMessage':
      throw new AppError(FIXED_FAILURE_MESSAGE, 'unreadableReply');
  }
}

/** The first value of a JSON object, in member order. */
export function firstValue(object: Record<string, unknown>): unknown {
  const keys = Object.keys(object);
  return keys.length > 0 ? object[keys[0]] : undefined;
}
