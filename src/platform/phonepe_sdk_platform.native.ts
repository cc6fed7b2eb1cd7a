// The Android build's PhonePe SDK. The SDK that the registry serves (react-native-phonepe-pg 3.x)
// runs only orders that PhonePe itself issued with a token; it cannot carry the request that this
// app signs on the phone. So the app speaks PhonePe's documented pay API itself, as the browser's
// sandbox does (phonepe_pay_page.ts), and shows the payment page in its own web view over the app.
//
// - The pay call goes to the school's "host_url" + "/pg/v1/pay"; the address must be https, and so
//   must the payment page and every page it goes to: anything else is refused.
// - The request carries no redirect address, so the page has no end of its own to report. The
//   transaction ends with {"status":"INTERRUPTED"} when the parent closes the page, or when the
//   page goes to the origin of the callback address (the school's server). PhonePe's status
//   service then decides what became of the order, as it does for every result.
// - A UPI app link on the page ("upi:" addresses) is handed to the phone, which opens the parent's
//   UPI app; the page stays open behind it and learns the outcome from PhonePe as usual.
import { PhonePeStartError, type PhonePeResult, type PhonePeSdk } from './phonepe_sdk';
import { requestPayPage } from './phonepe_pay_page';
import type { JsonFetch } from './post_json';
import { showPaymentPage, type PaymentPageHandle, type PaymentPageRequest } from './payment_page';
import { urlLauncher } from './url_launcher';

export const PAGE_TITLE = 'PhonePe';
export const NOT_HTTPS = "PhonePe's address in the school's settings is not an https address";

const INTERRUPTED: PhonePeResult = { status: 'INTERRUPTED' };

function httpsUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const isUpiAppLink = (address: string) => /^upi:/i.test(address);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function createWebViewPhonePeSdk(deps: {
  fetch: JsonFetch;
  showPage: (request: PaymentPageRequest) => PaymentPageHandle;
  openApp: (address: string) => Promise<void>;
  timeLimitMs?: number;
}): PhonePeSdk {
  return {
    async init() {
      return true;
    },
    async startTransaction({ body, checksum, callbackUrl, hostUrl }) {
      if (!httpsUrl(hostUrl)) throw new PhonePeStartError(NOT_HTTPS);
      const pay = await requestPayPage({
        fetch: deps.fetch,
        host: hostUrl,
        body,
        checksum,
        pageAllowed: (page) => httpsUrl(page) !== null,
        timeLimitMs: deps.timeLimitMs,
      });
      if ('result' in pay) return pay.result;
      const school = originOf(callbackUrl);
      return new Promise<PhonePeResult>((resolve) => {
        const page = deps.showPage({
          url: pay.page,
          title: PAGE_TITLE,
          onShouldNavigate(address) {
            if (school !== null && originOf(address) === school) {
              page.close();
              resolve(INTERRUPTED);
              return false;
            }
            if (isUpiAppLink(address)) {
              // No UPI app, or one that refuses the link: the page is still there to pay otherwise.
              deps.openApp(address).catch(() => undefined);
              return false;
            }
            return httpsUrl(address) !== null;
          },
          onClose: () => resolve(INTERRUPTED),
        });
      });
    },
  };
}

export function createPlatformPhonePeSdk(): PhonePeSdk {
  return createWebViewPhonePeSdk({
    fetch: (url, init) => fetch(url, init),
    showPage: showPaymentPage,
    openApp: (address) => urlLauncher().open(address),
  });
}
