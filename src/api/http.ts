// The HTTP client the request frame sends through; tests hand it a fake fetch.
export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

let current: Fetch = (url, init) => fetch(url, init);

export function httpClient(): Fetch {
  return current;
}

export function setFetchForTests(next: Fetch): void {
  current = next;
}
