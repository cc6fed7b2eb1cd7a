import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

export const MISSING_BUILD_TEXT = (webRoot: string) =>
  [
    'The web build of the app is missing.',
    `Expected it in ${webRoot}.`,
    'Build it from the repository root with:  npm run export:web',
    '(that is: npx expo export --platform web --output-dir dist/web)',
    'then restart this server (or point WEB_ROOT at another build folder).',
    '',
  ].join('\n');

function isDirectory(dir: string): boolean {
  return existsSync(dir) && statSync(dir).isDirectory();
}

function isAppPath(url: string): boolean {
  return /^\/(api|sandbox)(\/|\?|$)/.test(url);
}

// The bundler names the scripts and images of a build after a hash of their content, so such a
// file never changes under its name: a browser may keep it for a year without asking again. Every
// other file (index.html above all, which names the current scripts) is asked for on each start.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/**
 * What the exported app needs and nothing more. Its scripts are files of the build (the PDF reader
 * among them, run on the page with eval off); react-native-web and the export's reset write style
 * elements and attributes; the icons are data: SVGs and a captured receipt a blob:. Addresses in
 * the server's replies (logos, PhonePe's host) start with `publicOrigin`, which the brand's
 * BASE_URL and sandbox addresses also name, so it is allowed beside 'self' when the page is opened
 * under another name. Frames are only the payment sandboxes and the CCAvenue page.
 */
export function contentSecurityPolicy(publicOrigin: string): string {
  const server = `'self' ${publicOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${server} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${server}`,
    `frame-src ${publicOrigin}/sandbox/ ${publicOrigin}/api/studentFeeCCavenueHandler`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The app's pages are never framed, never sniffed into another type, and tell no one where they were. */
export function webHeaders(publicOrigin: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(publicOrigin),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** Serves the exported web app; unknown page addresses get index.html so client-side routes survive a reload. */
export function installWeb(app: FastifyInstance, webRoot: string, publicOrigin: () => string): void {
  const present = isDirectory(webRoot) && existsSync(path.join(webRoot, 'index.html'));

  // The API and the sandbox pages answer with their own headers; everything else is the web root.
  app.addHook('onSend', async (request, reply) => {
    if (isAppPath(request.url)) return;
    reply.headers(webHeaders(new URL(publicOrigin()).origin));
  });

  if (present) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      // The export writes .br and .gz copies beside the files; a browser that takes neither gets the file itself.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cacheControlFor(file));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT(webRoot)),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    if (url.startsWith('/sandbox')) return reply.code(404).send({ error: 'Not found' });
    if (isAppPath(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ message: 'Not found' });
    }
    if (!present) return reply.code(404).type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT(webRoot));
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
