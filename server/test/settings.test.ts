/*
 * Checks how loadSettings turns a record of environment variables into typed settings. The record
 * is passed in as an argument, so no test has to change process.env. The cases run from no
 * variables at all, through a full set, to single bad values that must end in a SettingsError.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEFAULT_WEB_ROOT, loadSettings, REPO_ROOT, SettingsError } from '../settings.ts';

describe('settings', () => {
  test('defaults when nothing is set', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.accessTokenTtlSeconds, 900);
    assert.equal(settings.demoOtp, null, 'started by hand, the demo code is off');
    assert.equal(settings.publicUrl, null);
    assert.equal(settings.controlPort, null);
    assert.equal(settings.webRoot, path.join(REPO_ROOT, 'dist', 'web'));
    assert.equal(DEFAULT_WEB_ROOT, settings.webRoot);
    assert.equal(settings.jwtSecretSource, 'random');
    assert.equal(settings.jwtSecret.byteLength, 32);
    // Two loads without JWT_SECRET give different keys, so tokens signed before a restart no
    // longer verify after it.
    assert.notDeepEqual(loadSettings({}).jwtSecret, settings.jwtSecret, 'a new secret at each start');
  });

  test('reads every variable', () => {
    const settings = loadSettings({
      PORT: '9090',
      HOST: '0.0.0.0',
      JWT_SECRET: 's'.repeat(32),
      ACCESS_TOKEN_TTL_SECONDS: '5',
      DEMO_OTP: '424242',
      PUBLIC_URL: 'https://parents.school.test/backend/',
      CONTROL_PORT: '0',
      WEB_ROOT: 'some/where',
    });
    assert.equal(settings.port, 9090);
    assert.equal(settings.host, '0.0.0.0');
    // The secret is used as the UTF-8 bytes of the text, with no hex or base64 decoding: 32
    // letters give 32 bytes.
    assert.deepEqual(settings.jwtSecret, new TextEncoder().encode('s'.repeat(32)));
    assert.equal(settings.jwtSecretSource, 'env');
    assert.equal(settings.accessTokenTtlSeconds, 5);
    assert.equal(settings.demoOtp, '424242');
    // The trailing slash is dropped, so a path that starts with a slash can be appended directly.
    assert.equal(settings.publicUrl, 'https://parents.school.test/backend');
    assert.equal(settings.controlPort, 0, 'port 0 asks for any free port, it does not switch control off');
    assert.equal(settings.webRoot, path.resolve('some/where'));
  });

  test('an empty DEMO_OTP switches the demo code off', () => {
    assert.equal(loadSettings({ DEMO_OTP: '' }).demoOtp, null);
  });

  test('bad values stop the start with a clear message', () => {
    // Each record holds exactly one variable, because the check below takes the first key as the
    // culprit. The values mark the limits: 70000 is above the highest port 65535, a lifetime must
    // be a whole number above 0, a demo code needs six digits, and a public URL needs http or
    // https and no query.
    const bad: Record<string, string>[] = [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { CONTROL_PORT: '-1' },
      { ACCESS_TOKEN_TTL_SECONDS: '0' },
      { ACCESS_TOKEN_TTL_SECONDS: '1.5' },
      { JWT_SECRET: 'too-short' },
      { DEMO_OTP: '12345' },
      { DEMO_OTP: '12345a' },
      { PUBLIC_URL: 'parents.school.test' },
      { PUBLIC_URL: 'ftp://parents.school.test' },
      { PUBLIC_URL: 'https://parents.school.test/?a=1' },
    ];
    for (const env of bad) {
      assert.throws(
        () => loadSettings(env),
        (error: unknown) => {
          assert.ok(error instanceof SettingsError);
          // The message has to name the variable at fault, so whoever starts the server knows what
          // to correct.
          assert.match(error.message, new RegExp(Object.keys(env)[0]!));
          return true;
        },
      );
    }
  });
});
