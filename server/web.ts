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

/** Serves the exported web app; unknown page addresses get index.html so client-side routes survive a reload. */
export function installWeb(app: FastifyInstance, webRoot: string): void {
  const present = isDirectory(webRoot) && existsSync(path.join(webRoot, 'index.html'));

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
