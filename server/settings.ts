import { randomBytes } from 'node:crypto';
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  jwtSecret: Uint8Array;
  /** "random" means tokens die with the process, which main.ts tells the developer about. */
  jwtSecretSource: 'env' | 'random';
  accessTokenTtlSeconds: number;
  /** null when the fixed demo code is switched off, which it is unless DEMO_OTP is set. */
  demoOtp: string | null;
  /**
   * The address clients reach this server at, without a trailing "/"; absolute addresses in replies
   * (the logo) start with it. null: the address the server listens on.
   */
  publicUrl: string | null;
  /** null means the control instance is not built at all. */
  controlPort: number | null;
  webRoot: string;
}

export const REPO_ROOT = path.resolve(import.meta.dirname, '..');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist', 'web');

// RFC 7518 asks for an HMAC key at least as long as the hash output.
const MIN_SECRET_BYTES = 32;

export class SettingsError extends Error {}

export type Environment = Record<string, string | undefined>;

/** Every variable the server reads. */
export const SETTING_NAMES = [
  'PORT',
  'HOST',
  'JWT_SECRET',
  'ACCESS_TOKEN_TTL_SECONDS',
  'DEMO_OTP',
  'PUBLIC_URL',
  'CONTROL_PORT',
  'WEB_ROOT',
] as const;

function readPort(env: Environment, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new SettingsError(`${name} must be a port number between 0 and 65535, got "${raw}"`);
  }
  return value;
}

function readPositiveInt(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    throw new SettingsError(`${name} must be a whole number of at least 1, got "${raw}"`);
  }
  return value;
}

function readDemoOtp(env: Environment): string | null {
  const raw = env.DEMO_OTP;
  if (raw === undefined || raw === '') return null;
  // The app's code field takes six digits and nothing else, so any other code could never be typed.
  if (!/^\d{6}$/.test(raw)) throw new SettingsError(`DEMO_OTP must be six digits, got "${raw}"`);
  return raw;
}

function readPublicUrl(env: Environment): string | null {
  const raw = env.PUBLIC_URL?.trim();
  if (raw === undefined || raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute http or https address, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new SettingsError(`PUBLIC_URL must be an absolute http or https address, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, '');
}

export function loadSettings(env: Environment = process.env): Settings {
  const secretText = env.JWT_SECRET;
  let jwtSecret: Uint8Array;
  let jwtSecretSource: Settings['jwtSecretSource'];
  if (secretText === undefined || secretText === '') {
    jwtSecret = new Uint8Array(randomBytes(32));
    jwtSecretSource = 'random';
  } else {
    jwtSecret = new TextEncoder().encode(secretText);
    if (jwtSecret.byteLength < MIN_SECRET_BYTES) {
      throw new SettingsError(`JWT_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
    }
    jwtSecretSource = 'env';
  }

  return {
    port: readPort(env, 'PORT') ?? 8080,
    host: env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '127.0.0.1',
    jwtSecret,
    jwtSecretSource,
    accessTokenTtlSeconds: readPositiveInt(env, 'ACCESS_TOKEN_TTL_SECONDS', 900),
    demoOtp: readDemoOtp(env),
    publicUrl: readPublicUrl(env),
    controlPort: readPort(env, 'CONTROL_PORT') ?? null,
    webRoot: env.WEB_ROOT && env.WEB_ROOT !== '' ? path.resolve(env.WEB_ROOT) : DEFAULT_WEB_ROOT,
  };
}
