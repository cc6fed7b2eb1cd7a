// A fake fetch that answers as the school's server would, and keeps every request it saw.
import type { Fetch } from '@/api/http';

export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/** A reply; 'network-down' fails as fetch does with no connection, 'stall' never answers. */
export type Reply = { status?: number; body: unknown } | 'network-down' | 'stall';
type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

export const BASE_URL = 'https://school.test/api';

export function createFakeServer() {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];
  const fetch: Fetch = async (url, init) => {
    const address = new URL(url);
    const path = address.pathname.replace(/^\/api/, '');
    const request: SeenRequest = {
      method: init.method,
      url,
      path,
      query: address.searchParams,
      headers: init.headers,
      body: init.body !== undefined ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const handler = routes.get(`${init.method} ${path}`);
    const reply: Reply = handler ? await handler(request) : { status: 404, body: 'Not found' };
    if (reply === 'network-down') throw new TypeError('Network request failed');
    if (reply === 'stall') return new Promise<never>(() => undefined);
    const body = reply.body;
    const bytes =
      body instanceof Uint8Array
        ? body
        : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
    return {
      status: reply.status ?? 200,
      text: async () => new TextDecoder().decode(bytes),
      arrayBuffer: async () => bytes.slice().buffer,
    };
  };
  return {
    fetch,
    requests,
    /** Answers `METHOD /path` (below BASE_URL) with a fixed reply or a handler. */
    on(route: string, reply: Reply | Handler) {
      routes.set(route, typeof reply === 'function' ? reply : () => reply);
    },
    requestsTo(path: string) {
      return requests.filter((r) => r.path === path);
    },
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

/** An unsigned token whose payload has the members in the order given. */
export function makeToken(payload: Record<string, unknown>): string {
  const part = (value: unknown) =>
    Buffer.from(JSON.stringify(value))
      .toString('base64')
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);
export const validToken = (name = '9876543210', extra: Record<string, unknown> = {}) =>
  makeToken({ sub: '1', name, ...extra, exp: nowSeconds() + 3600 });
export const expiredToken = (name = '9876543210') => makeToken({ sub: '1', name, exp: nowSeconds() - 10 });
