// A JSON POST outside the request frame, to the payment providers' own services (and the
// sandbox that plays them): no bearer token, but the same time limit as the app's own requests.

export type JsonFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** As long as the app's own requests wait for the school's server. */
export const POST_TIME_LIMIT_MS = 30_000;

/**
 * Posts JSON and gives the reply's status and JSON (undefined when the reply is not JSON). Fails
 * when the service cannot be reached in time.
 */
export async function postJson(
  fetcher: JsonFetch,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
  timeLimitMs = POST_TIME_LIMIT_MS,
): Promise<{ status: number; json: unknown }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetcher(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json };
  } finally {
    clearTimeout(timer);
  }
}
