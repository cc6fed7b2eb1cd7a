// The frame of every payment sandbox page: marked as a test page of this server, no referrer
// sent onwards, and only the page's own script (by nonce) may run.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export const SANDBOX_MARK = 'kelvora-payments';
export const TEST_BANNER = 'Test payment page of the Kelvora reference server. No money moves.';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/** JSON that can sit inside a script element: no "</script>" can end it early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The origin the page posts its messages to: an http(s) origin exactly, or none. */
export function messageOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value ? value : null;
  } catch {
    return null;
  }
}

export interface SandboxPage {
  title: string;
  /** trusted markup: every outside value in it is escaped by the caller */
  body: string;
  /** the page's script, given `nonce`-free; it runs after the body */
  script?: string;
  status?: number;
}

export function sendSandboxPage(reply: FastifyReply, page: SandboxPage): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(page.title)}</title>
<style>
  body { font: 16px/1.4 sans-serif; margin: 0; color: #1a1a1a; background: #fafafa; }
  .banner { background: #fff3cd; color: #5c4400; padding: 12px 16px; font-weight: 600; border-bottom: 2px solid #e0c060; }
  main { padding: 16px; max-width: 480px; margin: 0 auto; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; }
  dt { color: #555; } dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
  button { min-height: 48px; min-width: 120px; margin: 8px 8px 0 0; font-size: 16px; border-radius: 6px; border: 1px solid #888; cursor: pointer; }
  .pay { background: #1b5e20; color: #fff; border-color: #1b5e20; }
  .fail { background: #b71c1c; color: #fff; border-color: #b71c1c; }
  .error { color: #b71c1c; font-weight: 600; }
</style>
</head>
<body>
<div class="banner" role="note">${escapeHtml(TEST_BANNER)}</div>
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</main>
${page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''}
</body>
</html>`;
  return reply
    .code(page.status ?? 200)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'self'; frame-ancestors *`,
    )
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The script part that posts one message to the app and is done. */
export function postToAppScript(origin: string | null): string {
  return `const appOrigin = ${scriptJson(origin)};
function tell(message) {
  if (appOrigin && window.parent !== window) window.parent.postMessage(Object.assign({ sandbox: ${scriptJson(SANDBOX_MARK)} }, message), appOrigin);
}
async function outcome(path, body) {
  const reply = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return reply.json();
}`;
}
