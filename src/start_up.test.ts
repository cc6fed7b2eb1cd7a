// Start-up sends the entry check before the browser evaluates the screens' code (see index.ts):
// whatever start-up imports, on either platform, a slow phone evaluates before the check goes out.
import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname);
const variants = ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx'];

/** The files an import names, every platform's variant of it. */
function filesOf(imported: string, from: string): string[] {
  const base = imported.startsWith('@/')
    ? path.join(srcRoot, imported.slice(2))
    : path.resolve(path.dirname(from), imported);
  return variants.map((suffix) => base + suffix).filter((file) => fs.existsSync(file));
}

/** What a file imports when it is evaluated: not its type imports, not what it loads on demand. */
function importsOf(file: string): string[] {
  const code = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of code.matchAll(/^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    found.push(m[1]!);
  }
  for (const m of code.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1]!);
  return found;
}

/** Every package and app file that evaluating `entry` evaluates, on any platform. */
function evaluatedBy(entry: string): { packages: Set<string>; files: Set<string> } {
  const packages = new Set<string>();
  const files = new Set<string>();
  const visit = (file: string) => {
    const name = path.relative(srcRoot, file);
    if (files.has(name)) return;
    files.add(name);
    for (const imported of importsOf(file)) {
      if (imported.startsWith('.') || imported.startsWith('@/')) {
        filesOf(imported, file).forEach(visit);
      } else {
        packages.add(imported);
      }
    }
  };
  visit(path.join(srcRoot, entry));
  return { packages, files };
}

test('start-up loads neither the navigator nor the notification banner view', () => {
  const { packages, files } = evaluatedBy('start_up.ts');
  // The walk does reach the platform layer and the browser notifications, where the banner is shown.
  expect(files).toContain('platform/local_notifications_platform.web.ts');
  expect([...packages].filter((p) => p.startsWith('@react-navigation/'))).toEqual([]);
  expect([...files].filter((f) => f.includes('notification_banner'))).toEqual([]);
});

test('the root view, by the same walk, does load both', () => {
  const { packages, files } = evaluatedBy('main.tsx');
  expect(packages).toContain('@react-navigation/native');
  expect(files).toContain('platform/notification_banner.tsx');
});
