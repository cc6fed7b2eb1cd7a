// Sizes of what a phone downloads: the scripts the web page loads before it can show anything,
// and the Android bundle. Shared by the benchmark and by the budget check of `npm test`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

export interface FileSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

// KB and MB are 1000 and 1000 x 1000 bytes.
/** What the initial web bundle (gzip bytes) is kept within: past this `npm test` fails. */
export const WEB_INITIAL_LIMIT_BYTES = 220_000;
/** What the Android bundle (Hermes bytecode) is kept within. */
export const ANDROID_BUDGET_BYTES = 2_200_000;

function sizeOf(file: string, label: string): FileSize {
  const bytes = fs.readFileSync(file);
  return { file: label, bytes: bytes.length, gzipBytes: zlib.gzipSync(bytes, { level: 9 }).length };
}

/** The script files that index.html names: chunks loaded later by import() are not among them. */
export function initialScripts(indexHtml: string): string[] {
  const sources: string[] = [];
  for (const match of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) sources.push(match[1]!);
  return sources;
}

export function initialWebBundle(webRoot: string): FileSize[] {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return initialScripts(html)
    .filter((src) => src.startsWith('/'))
    .map((src) => sizeOf(path.join(webRoot, src), src));
}

/** Every script chunk of the web build, the ones loaded later included. */
export function allWebScripts(webRoot: string): FileSize[] {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => sizeOf(path.join(dir, f), f));
}

/**
 * The Hermes bytecode of each brand's Android release bundle under `androidRoot`
 * (dist/android/<brand>/index.android.bundle, see android_release_bundle.ts); empty when none is built.
 */
export function androidBundles(androidRoot: string): FileSize[] {
  if (!fs.existsSync(androidRoot)) return [];
  return fs
    .readdirSync(androidRoot)
    .map((brand) => path.join(brand, 'index.android.bundle'))
    .filter((rel) => fs.existsSync(path.join(androidRoot, rel)))
    .map((rel) => sizeOf(path.join(androidRoot, rel), rel));
}

export function total(files: FileSize[], key: 'bytes' | 'gzipBytes'): number {
  return files.reduce((sum, f) => sum + f[key], 0);
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB (${(bytes / 1024 / 1024).toFixed(2)} MiB)`;
}
