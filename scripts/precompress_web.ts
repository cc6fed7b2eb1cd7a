// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the web build, so the
// server can send them without compressing on each request. Run after `expo export -p web`.
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { repoRoot } from './brand';

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.ttf', '.ico', '.txt', '.map']);

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else yield file;
  }
}

export function precompress(root: string): number {
  let written = 0;
  for (const file of [...files(root)]) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const bytes = fs.readFileSync(file);
    const copies: [string, Buffer][] = [
      [
        '.br',
        zlib.brotliCompressSync(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      ['.gz', zlib.gzipSync(bytes, { level: 9 })],
    ];
    for (const [suffix, packed] of copies) {
      // A copy that is no smaller is worse than none: the server then sends the file itself.
      if (packed.length >= bytes.length) continue;
      fs.writeFileSync(file + suffix, packed);
      written += 1;
    }
  }
  return written;
}

if (require.main === module) {
  const root = path.resolve(repoRoot, process.argv[2] ?? path.join('dist', 'web'));
  if (!fs.existsSync(root)) {
    console.error(`${root} is missing: run the web export first.`);
    process.exit(1);
  }
  console.log(`Precompressed ${precompress(root)} file(s) in ${path.relative(repoRoot, root)}.`);
}
