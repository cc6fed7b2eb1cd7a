/*
 * Runs the real entry point as a child process and judges it by its console output, its HTTP
 * replies and its exit code. Each test starts a server with its own environment, learns the chosen
 * ports from the printed lines and stops the child again in a finally block, except where the
 * server exits by itself. The output collected from both streams serves twice: to wait for a line
 * to appear, and, after the exit, to prove that something was not printed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { describe, test } from 'node:test';
import { REPO_ROOT, SETTING_NAMES } from '../settings.ts';

const MAIN = path.join(REPO_ROOT, 'server', 'main.ts');

interface Running {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  waitFor: (pattern: RegExp) => Promise<RegExpMatchArray>;
  stop: () => Promise<number | null>;
  /** Settles once the server has exited and its output has all arrived. */
  closed: Promise<unknown[]>;
}

function start(env: Record<string, string>): Running {
  // Whatever the developer exported for their own server must not leak into these runs.
  const inherited = { ...process.env };
  for (const name of SETTING_NAMES) delete inherited[name];
  // Runs the same Node binary as the tests. The web root points to a folder meant not to exist, so
  // the outcome does not hang on a local build, and the test's own settings come last and win.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env: { ...inherited, WEB_ROOT: path.join(REPO_ROOT, 'server', 'no-such-build'), ...env },
  });
  // Taken right after the spawn, so the event cannot be missed; a settled promise can be awaited
  // again later and gives the same exit code.
  const closed = once(child, 'close');
  let output = '';
  const waiters: { pattern: RegExp; resolve: (m: RegExpMatchArray) => void }[] = [];
  const check = () => {
    // Loops over a copy because matched waiters are removed from the list on the way. The whole
    // output is matched each time, so a line split between two chunks is still found.
    for (const waiter of [...waiters]) {
      const match = output.match(waiter.pattern);
      if (match) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(match);
      }
    }
  };
  child.stdout.on('data', (chunk) => {
    output += chunk;
    check();
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
    check();
  });
  return {
    child,
    closed,
    output: () => output,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        waiters.push({ pattern, resolve });
        // 'close', not 'exit': only then has every line the server wrote arrived.
        child.once('close', () => reject(new Error(`server exited early:\n${output}`)));
        // The text may have arrived before anyone waited for it, and no further chunk might come,
        // so the new waiter is checked at once.
        check();
      }),
    // Waits for the pipes to close, not just for the exit, so that output() then holds every line.
    stop: async () => {
      // Signals only a child that is still running. Tests can therefore stop the server themselves
      // and again in their finally block, where the second call just returns the same code.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const [code] = await closed;
      return code as number | null;
    },
  };
}

async function post(url: string, body: object) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('main', { timeout: 20_000 }, () => {
  test('starts both ports, prints codes as the SMS stand-in but never a token, and stops on SIGTERM', async () => {
    // Started by hand: no DEMO_OTP, so no code but the one sent signs in.
    const server = start({ PORT: '0', CONTROL_PORT: '0' });
    try {
      // Port 0 makes the system choose, so the address has to be read from the output. The pattern
      // would match the control line too, so it relies on the main port being announced first.
      const [, base] = await server.waitFor(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      const [, controlBase] = await server.waitFor(/Control listening on (http:\/\/127\.0\.0\.1:\d+)/);
      await server.waitFor(/JWT_SECRET is not set/);
      const demo = await post(`${base}/api/register/verifyOTP`, { mobile_no: '9876543210', otp: '123456' });
      assert.equal((await demo.json()).res, 0);

      assert.equal(
        (await (await post(`${base}/api/register/getVerify`, { mobile_no: '9876543210' })).json()).type,
        'success',
      );
      // The code is read from the console and from the control port, and the two must agree before
      // it is used to sign in.
      const [, printed] = await server.waitFor(/OTP for 9876543210: (\d{6})/);
      const { otp } = (await (await fetch(`${controlBase}/control/otp?mobile_no=9876543210`)).json()) as {
        otp: string;
      };
      assert.equal(otp, printed);

      const signIn = (await (
        await post(`${base}/api/register/verifyOTP`, { mobile_no: '9876543210', otp })
      ).json()) as {
        token: string;
        refresh_token: string;
      };
      const list = await fetch(`${base}/api/dashboard/getAllSchoolsByParentByMobileNo?mobile_no=9876543210`, {
        headers: { authorization: `Bearer ${signIn.token}` },
      });
      assert.equal(list.status, 200);
      // Gathers the sign-in token, the refresh token and the school tokens, so that the search of
      // the output at the end covers each kind.
      const tokens = [
        signIn.token,
        signIn.refresh_token,
        ...((await list.json()) as { token: string }[]).map((e) => e.token),
      ];

      // The same path is asked for on both ports: the main one must not know it, and the control
      // one must carry it out.
      assert.equal((await post(`${base}/control/reset`, {})).status, 404);
      assert.equal((await post(`${controlBase}/control/reset`, {})).status, 200);

      // Stopped before the output is searched, because a line still on its way could hold a token.
      // Code 0 also shows that SIGTERM leads to an orderly exit and not to a kill by signal.
      assert.equal(await server.stop(), 0);
      assert.doesNotMatch(server.output(), /Demo sign-in/);
      for (const token of tokens) assert.ok(!server.output().includes(token), 'a token reached the console');
    } finally {
      await server.stop();
    }
  });

  test('without CONTROL_PORT there is no control port; a DEMO_OTP is announced and signs in', async () => {
    // With a JWT_SECRET given, the notice about a missing one must not appear, which the last
    // check of this test confirms.
    const server = start({ PORT: '0', JWT_SECRET: 'x'.repeat(40), DEMO_OTP: '123456' });
    try {
      const [, base] = await server.waitFor(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      const home = await fetch(`${base}/`);
      assert.match(await home.text(), /web build .* missing/);
      await server.waitFor(/Demo sign-in: mobile 9876543210 with OTP 123456/);
      const demo = await post(`${base}/api/register/verifyOTP`, { mobile_no: '9876543210', otp: '123456' });
      assert.equal((await demo.json()).res, 1);
      assert.equal((await post(`${base}/control/reset`, {})).status, 404);
      // The absence of a line can only be judged once the output is complete, so the server is
      // stopped first.
      await server.stop();
      assert.doesNotMatch(server.output(), /Control listening|JWT_SECRET is not set/);
    } finally {
      await server.stop();
    }
  });

  test('a bad setting stops the start with a message', async () => {
    const server = start({ PORT: 'eighty' });
    // Nothing is signalled here: the server has to exit by itself. The first value of the close
    // event is the exit code.
    const [code] = await server.closed;
    assert.equal(code, 1);
    assert.match(server.output(), /PORT must be a port number/);
  });
});
