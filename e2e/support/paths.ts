import fs from 'node:fs';
import path from 'node:path';

/** The repository root: the folder of the package.json above the e2e and bench folders. */
export const repoRoot = path.resolve(__dirname, '..', '..');

export const webRoot = path.join(repoRoot, 'dist', 'web');
export const androidRoot = path.join(repoRoot, 'dist', 'android');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

/** The web build is fixed to this origin: BASE_URL and PUSH_SANDBOX_URL of the demo brand point here. */
export const APP_HOST = '127.0.0.1';
export const APP_PORT = 8080;
export const appOrigin = `http://${APP_HOST}:${APP_PORT}`;

export function ensureArtifactsDir(): string {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return artifactsDir;
}

export function requireWebBuild(): void {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`The web build is missing (${webRoot}). Run \`npm run export:web\` first.`);
  }
}
