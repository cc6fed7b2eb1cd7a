// The command line of the check.
import { parseArgs } from 'node:util';

/**
 * Both mobile and token are optional here, but parseOptions turns down a command line that has
 * neither, so whoever receives an Options can count on at least one of them being defined.
 */
export interface Options {
  /** the server root the app's BASE_URL names, without a trailing "/" */
  baseUrl: string;
  mobile?: string;
  otp?: string;
  token?: string;
  student?: string;
  json?: string;
  checkRenewal: boolean;
  /** the time limit of one request, as the brand's REQUEST_TIMEOUT_SECONDS */
  timeoutSeconds: number;
}

export const USAGE = `Usage: npm run check-server -- --base-url URL --mobile NUMBER [options]

  --base-url URL     the school server's root, as the app's BASE_URL (e.g. https://school.example/api)
  --mobile NUMBER    the parent's mobile number to sign in with
  --otp CODE         the code the server sent (asked for on the terminal when not given)
  --token TOKEN      reuse a parent's sign-in instead of signing in (no --mobile needed)
  --student ID       check this child only (default: every child of the number)
  --json FILE        also write the report as JSON to FILE
  --check-renewal    once, let the access token expire and check its renewal
  --timeout SECONDS  time limit of one request (default 30, as in the app)`;

/**
 * Carries the reason a command line was turned down; an empty message stands for --help, which is
 * a request and not a mistake.
 */
export class UsageError extends Error {}

export function parseOptions(argv: string[]): Options {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      options: {
        'base-url': { type: 'string' },
        mobile: { type: 'string' },
        otp: { type: 'string' },
        token: { type: 'string' },
        student: { type: 'string' },
        json: { type: 'string' },
        'check-renewal': { type: 'boolean', default: false },
        timeout: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (e) {
    // In strict mode parseArgs throws on an unknown option, a missing value or a stray positional
    // argument. Rethrowing as UsageError leaves the caller one error class to handle.
    throw new UsageError(e instanceof Error ? e.message : String(e));
  }
  // Tested before the required options, so that --help alone is not answered with a complaint
  // about --base-url.
  if (values.help) throw new UsageError('');
  const baseUrl = values['base-url'];
  if (baseUrl === undefined || !/^https?:\/\/[^\s/]+/.test(baseUrl)) {
    throw new UsageError('--base-url with an http or https address is required');
  }
  if (values.mobile === undefined && values.token === undefined) {
    throw new UsageError('--mobile (or --token of a sign-in) is required');
  }
  // Number gives NaN for "abc" and 0 for an empty value, and the next test refuses both; fractions
  // such as 0.5 pass.
  const timeoutSeconds = values.timeout === undefined ? 30 : Number(values.timeout);
  if (!Number.isFinite(timeoutSeconds) || timeoutSeconds <= 0) {
    throw new UsageError('--timeout takes a number of seconds above 0');
  }
  return {
    baseUrl: baseUrl.replace(/\/+$/, ''),
    mobile: values.mobile,
    otp: values.otp,
    token: values.token,
    student: values.student,
    json: values.json,
    checkRenewal: values['check-renewal'] === true,
    timeoutSeconds,
  };
}
