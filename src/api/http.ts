// The HTTP client the request frame sends through; tests hand it a fake fetch.
export interface HttpReply {
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<HttpReply>;

let current: Fetch = (url, init) => fetch(url, init);

export function httpClient(): Fetch {
  return current;
}

export function setFetchForTests(next: Fetch): void {
  current = next;
}
