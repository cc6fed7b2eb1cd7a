// What went over the wire during one operation of the app: the check hands the request frame this
// client, which records each exchange (status, content type, time) and passes it on untouched.
import type { Fetch, HttpReply } from '../../src/api/http';

export interface Exchange {
  method: string;
  /** the whole address, as the frame built it */
  url: string;
  status?: number;
  contentType?: string;
  /** from sending until the whole reply was read */
  ms?: number;
  /** the start of the reply text, for a reply that is not what was expected */
  head?: string;
}

/**
 * The POSTs the check may send: sign-in, token renewal and the start-up check of a stored sign-in
 * read or hand out tokens and change nothing a parent sees. Anything else that is not a GET
 * (an order, a save, a UTR update, logout) is refused before it leaves.
 */
const READING_POSTS = [
  '/register/getVerify',
  '/register/verifyOTP',
  '/register/refreshToken',
  '/authentication/isCustomerAuthenticated',
];

export class RefusedRequest extends Error {}

export class ExchangeLog {
  private current: Exchange[] = [];

  constructor(readonly baseUrl: string) {}

  /** The exchanges since the last call, oldest first. */
  take(): Exchange[] {
    const taken = this.current;
    this.current = [];
    return taken;
  }

  /** The path of an address below the base address, without its query. */
  pathOf(url: string): string {
    const below = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
    const q = below.indexOf('?');
    return q === -1 ? below : below.slice(0, q);
  }

  readonly fetch: Fetch = async (url, init) => {
    if (init.method !== 'GET' && !READING_POSTS.includes(this.pathOf(url))) {
      throw new RefusedRequest(`${init.method} ${this.pathOf(url)} changes state; the check never sends it`);
    }
    const exchange: Exchange = { method: init.method, url };
    this.current.push(exchange);
    const started = performance.now();
    const response = await fetch(url, init);
    exchange.status = response.status;
    exchange.contentType = response.headers.get('content-type') ?? undefined;
    const done = () => {
      exchange.ms = Math.round(performance.now() - started);
    };
    const reply: HttpReply = {
      status: response.status,
      text: async () => {
        const text = await response.text();
        done();
        exchange.head = text.slice(0, 60);
        return text;
      },
      arrayBuffer: async () => {
        const bytes = await response.arrayBuffer();
        done();
        return bytes;
      },
    };
    return reply;
  };
}
