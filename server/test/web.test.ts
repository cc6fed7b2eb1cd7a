/*
 * Checks how the server delivers an exported web app, and which headers it puts on pages, API
 * answers and sandbox pages. Temporary folders stand in for a build and are removed after the
 * tests. Servers built by makeServer get requests through inject, so no port is opened. The folder
 * has to be filled before makeServer runs, because the server looks for index.html once, while it
 * is being set up, and then chooses between serving files and explaining the missing build.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../../scripts/precompress_web.ts';
import { IMMUTABLE, REVALIDATE } from '../web.ts';
import { makeServer } from './helpers.ts';

describe('web build', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'parent-web-'));
  mkdirSync(path.join(root, '_expo'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Parents</title><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log("app")');
  after(() => rmSync(root, { recursive: true, force: true }));

  test('serves the exported files and falls back to index.html for app pages', async () => {
    const { app } = makeServer({ webRoot: root });
    // Columns are address, status, content type and body; a string body must match exactly, a
    // pattern only in part. The student page matches no file, so the not-found handler answers it
    // with index.html and 200, while unknown API and sandbox addresses keep a JSON 404, one under
    // "message" and the other under "error".
    const cases: [string, number, RegExp, string | RegExp][] = [
      ['/', 200, /^text\/html/, /<title>Parents<\/title>/],
      ['/_expo/app.js', 200, /javascript/, 'console.log("app")'],
      ['/dashboard/student/S0042', 200, /^text\/html/, /<div id="root">/],
      ['/api/nothing-here', 404, /^application\/json/, '{"message":"Not found"}'],
      ['/sandbox/push/nothing', 404, /^application\/json/, '{"error":"Not found"}'],
    ];
    for (const [url, status, type, body] of cases) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, status, url);
      assert.match(String(reply.headers['content-type']), type, url);
      if (typeof body === 'string') assert.equal(reply.body, body, url);
      else assert.match(reply.body, body, url);
    }
  });

  test('sends the precompressed copy the browser accepts, and lets it keep hashed files for good', async () => {
    const built = mkdtempSync(path.join(os.tmpdir(), 'parent-web-'));
    after(() => rmSync(built, { recursive: true, force: true }));
    // Long repetitive text, 200 copies of an 18-character phrase, gives the compressors something
    // worth shrinking.
    const script = `console.log(${JSON.stringify('a line of the app '.repeat(200))});`;
    mkdirSync(path.join(built, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      path.join(built, 'index.html'),
      `<!doctype html><title>Parents</title>${'<p>'.repeat(300)}`,
    );
    // The 32 hex digits between "-" and ".js" are what marks the file as immutable: the cache rule
    // wants at least 16 of them before the extension. A name like app.js would get "no-cache".
    const hashed = '/_expo/static/js/web/index-426486fa5c037cab55d34f2ea3f10b1f.js';
    writeFileSync(path.join(built, hashed), script);
    writeFileSync(path.join(built, 'metadata.json'), '{}');
    // Has to come after the last write, since the compressed copies are made from the files
    // present at this moment.
    precompress(built);
    const { app } = makeServer({ webRoot: built });

    // Columns are address, accepted encodings, expected content-encoding and cache-control. When
    // both are accepted, br wins over gzip, even where gzip is listed first. "/dashboard" shows
    // that the index.html fallback also uses the compressed copies, and metadata.json is expected
    // as it is although br is accepted.
    const cases: [string, string, string | undefined, string][] = [
      [hashed, 'br, gzip', 'br', IMMUTABLE],
      [hashed, 'gzip', 'gzip', IMMUTABLE],
      [hashed, 'identity', undefined, IMMUTABLE],
      ['/', 'gzip, deflate, br', 'br', REVALIDATE],
      ['/index.html', 'gzip', 'gzip', REVALIDATE],
      ['/dashboard', 'br', 'br', REVALIDATE],
      ['/metadata.json', 'br', undefined, REVALIDATE],
    ];
    for (const [url, accept, encoding, cache] of cases) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': accept } });
      const label = `${url} (${accept})`;
      assert.equal(reply.statusCode, 200, label);
      // An undefined encoding means the header must be absent, as for "identity".
      assert.equal(reply.headers['content-encoding'], encoding, label);
      assert.equal(reply.headers['cache-control'], cache, label);
      // Expected on uncompressed replies too: a shared cache must not hand a copy stored for one
      // browser to another that accepts different encodings.
      assert.equal(reply.headers.vary, 'accept-encoding', label);
      // Decompressing the raw bytes proves that the body really is in the encoding the header
      // names; reply.body would already have been turned into text and damaged.
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(reply.rawPayload)
          : encoding === 'gzip'
            ? zlib.gunzipSync(reply.rawPayload)
            : reply.rawPayload;
      if (url === hashed) assert.equal(body.toString(), script, label);
      else if (url !== '/metadata.json') assert.match(body.toString(), /<title>Parents<\/title>/, label);
    }
  });

  test('without a build, "/" explains how to make one', async () => {
    // This subfolder is never created, so the server takes its branch without a build. "/" then
    // has a route of its own that answers 200, while other pages reach the not-found handler and
    // get the same text with 404.
    const { app } = makeServer({ webRoot: path.join(root, 'missing') });
    const home = await app.inject({ url: '/' });
    assert.equal(home.statusCode, 200);
    assert.match(String(home.headers['content-type']), /^text\/plain/);
    assert.match(home.body, /web build .* missing/);
    assert.match(home.body, /expo export --platform web/);
    const page = await app.inject({ url: '/dashboard' });
    assert.equal(page.statusCode, 404);
    assert.match(page.body, /missing/);
  });
});

describe('the web root in a browser', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'parent-web-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Parents</title>');
  after(() => rmSync(root, { recursive: true, force: true }));

  // Turns "script-src 'self'; object-src 'none'" into a map from directive name to its list of
  // sources. An absent header becomes the text "undefined", so the lookups find nothing and the
  // assertions fail.
  const directives = (header: unknown) =>
    new Map(
      String(header)
        .split(/;\s*/)
        .map((d) => d.split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );

  test('pages and files run only their own scripts, frame only the sandboxes and are never framed', async () => {
    const { app } = makeServer({ webRoot: root, publicUrl: 'http://school.test:8080' });
    // Three ways to the same page: the folder index, the fallback for an unknown address and the
    // file by name. The headers come from a hook on sending, so they must appear on each.
    for (const url of ['/', '/dashboard/student/S0042', '/index.html']) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['x-frame-options'], 'DENY', url);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', url);
      const csp = directives(reply.headers['content-security-policy']);
      assert.deepEqual(csp.get('script-src'), ["'self'"], url);
      assert.deepEqual(csp.get('default-src'), ["'self'"], url);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(csp.get('object-src'), ["'none'"], url);
      // The comparison is exact, so an added source or a changed order fails here. Both entries
      // are built from publicUrl, and 'self' is not among them.
      assert.deepEqual(
        csp.get('frame-src'),
        ['http://school.test:8080/sandbox/', 'http://school.test:8080/api/studentFeeCCavenueHandler'],
        url,
      );
      for (const source of ["'self'", 'http://school.test:8080', 'data:', 'blob:'])
        assert.ok(csp.get('img-src')!.includes(source), `${url} img-src ${source}`);
    }
    // Here a plain route answers instead of the static file plugin, and the hook still has to add
    // the headers.
    const missing = await makeServer({ webRoot: path.join(root, 'none') }).app.inject({ url: '/' });
    assert.equal(missing.headers['x-frame-options'], 'DENY', 'the missing-build page too');
  });

  test('the API and the sandbox pages keep headers of their own', async () => {
    const { app } = makeServer({ webRoot: root });
    const api = await app.inject({ url: '/api/dashboard/getLogo' });
    assert.equal(api.headers['content-security-policy'], undefined);
    // The app frames the payment pages, so they must not take the app's "never framed".
    const sandbox = await app.inject({ url: '/sandbox/razorpay/checkout' });
    assert.match(String(sandbox.headers['content-security-policy']), /script-src 'nonce-/);
    assert.equal(sandbox.headers['x-frame-options'], undefined);
  });
});

describe('CORS', () => {
  test('preflights for /api and /sandbox are answered, with the headers the app sends allowed', async () => {
    const { app } = makeServer();
    // A browser sends a preflight without the token, so getLogo must answer 204 here although a
    // plain request without a token gets 401.
    for (const url of ['/api/register/getVerify', '/api/dashboard/getLogo', '/sandbox/push/subscribe']) {
      const reply = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type, authorization',
        },
      });
      assert.equal(reply.statusCode, 204, url);
      assert.equal(reply.headers['access-control-allow-origin'], '*');
      const allowed = String(reply.headers['access-control-allow-headers']).split(/,\s*/);
      // "accept" is not among the headers requested above, so a server that merely echoed the
      // request's list would fail.
      for (const header of ['content-type', 'accept', 'authorization'])
        assert.ok(allowed.includes(header), header);
      assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
    }
  });

  test('API answers, errors included, carry the CORS header; web pages do not', async () => {
    const { app } = makeServer();
    const ok = await app.inject({
      method: 'POST',
      url: '/api/register/getVerify',
      payload: { mobile_no: '9000000001' },
    });
    // Without the CORS header on the 401, a browser would hide the answer from the app, which
    // could not tell a refused token from a lost connection.
    const denied = await app.inject({ url: '/api/dashboard/getLogo' });
    const page = await app.inject({ url: '/' });
    assert.equal(ok.headers['access-control-allow-origin'], '*');
    assert.equal(denied.statusCode, 401);
    assert.equal(denied.headers['access-control-allow-origin'], '*');
    assert.equal(page.headers['access-control-allow-origin'], undefined);
  });
});
