import { httpClient } from './http';
import { buildAddress, headersFor } from './http_frame';

export interface AcceptanceReply {
  status: number;
  text: string;
}

/**
 * Asks whether the server still accepts a stored sign-in. This one call follows no failure
 * style: the entry check reads the status and text itself, and a transport error passes up.
 */
export async function isCustomerAuthenticated(token: string): Promise<AcceptanceReply> {
  const response = await httpClient()(buildAddress('/authentication/isCustomerAuthenticated'), {
    method: 'POST',
    headers: headersFor('POST'),
    body: JSON.stringify({ token }),
  });
  return { status: response.status, text: await response.text() };
}
