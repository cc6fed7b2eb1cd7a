// Whether the stored sign-in still holds. Kept apart from the entry screen so that start-up can
// send the check before the screens' code has been evaluated.
import { isCustomerAuthenticated } from '@/api/authentication_api';
import { storedAccessToken, validAccessToken } from '@/api/check_token_expiry';
import { isUnreachable } from '@/api/request_frame';
import { debugLog } from '@/config/log';
import { env } from '@/config/settings';
import { lookupHost } from '@/platform/network_probe';

export type EntryResult = 200 | 401 | 404;

/**
 * Whether the stored sign-in still holds: 200 signed in, 401 sign in again, 404 the server
 * could not be reached. Only no connection or a time-out gives 404; any other failure (a renewal
 * refused, a stored token that cannot be read, a store that cannot be read) means signing in
 * again, so the check always ends in one of the three and never repeats a failure for ever.
 */
export async function checkLoggedIn(): Promise<EntryResult> {
  try {
    let token = await storedAccessToken();
    if (token !== 'null') token = await validAccessToken();
    try {
      await lookupHost(env('BASE_URL') ?? '');
    } catch {
      debugLog('no token');
      // A signed-in parent without a network is still signed in: say there is no connection.
      return token === 'null' ? 401 : 404;
    }
    if (token === 'null') return 401;
    const reply = await isCustomerAuthenticated(token);
    if (reply.status !== 200) return 401;
    return reply.text === '1' ? 200 : 401;
  } catch (e) {
    return isUnreachable(e) ? 404 : 401;
  }
}
