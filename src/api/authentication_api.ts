import { PlainReply, unauthenticatedPlain } from './request_frame';

export type AcceptanceReply = PlainReply;

/**
 * Asks whether the server still accepts a stored sign-in. This one call follows no failure
 * style: the entry check reads the status and text itself, and a transport error passes up.
 */
export function isCustomerAuthenticated(token: string): Promise<AcceptanceReply> {
  return unauthenticatedPlain('/authentication/isCustomerAuthenticated', { token });
}
