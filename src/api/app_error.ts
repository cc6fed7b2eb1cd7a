export { DecodeError } from '@/models/decode';

/**
 * Why a call failed, whatever text the endpoint's failure style gives it. Screens and the entry
 * check decide by this, never by an error's class or text.
 */
export type FailureKind = 'noConnection' | 'timeOut' | 'status' | 'unreadableReply';

const failureKinds: readonly FailureKind[] = ['noConnection', 'timeOut', 'status', 'unreadableReply'];

/** The error every API operation fails with; its text form is "Exception: " + message. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** the reply's status, for a failure of kind "status" */
    readonly status?: number,
    /** the server's own sentence on why it refused (409 with a "message"), for the parent */
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'AppError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A request that got no complete reply. The failure styles pass it up as the transport error,
 * so it keeps the platform error's text; the time limit ends a stalled request with one too.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: 'noConnection' | 'timeOut',
    name: string,
    message: string,
  ) {
    super(message);
    this.name = name;
  }

  static from(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (error instanceof Error) return new TransportError('noConnection', error.name, error.message);
    return new TransportError('noConnection', 'Error', String(error));
  }

  static timeOut(seconds: number): TransportError {
    return new TransportError(
      'timeOut',
      'TimeoutException',
      `The server did not answer within ${seconds} seconds`,
    );
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The kind of a failed call; undefined for a failure that did not come from a request. */
export function failureKind(error: unknown): FailureKind | undefined {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return failureKinds.find((k) => k === kind);
}

/** No connection or no answer in time: the server could not be reached. */
export function isUnreachable(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'noConnection' || kind === 'timeOut';
}

/** The text a screen shows for a failed call. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Why the server refused the request, in its own words, when it said so (status 409). */
export function refusalReason(error: unknown): string | null {
  if (!(error instanceof AppError) || error.status !== 409) return null;
  return error.reason ?? null;
}

/** The "message" of a refusal's reply, when the reply is a JSON object that carries one. */
export function reasonOf(text: string | undefined): string | undefined {
  try {
    const message: unknown = (JSON.parse(text ?? '') as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
