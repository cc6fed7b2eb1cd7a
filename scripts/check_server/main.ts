// The server check: signs in and sends the app's read requests through the app's own request
// frame, API classes and records, with an in-memory box in place of the device's.
import readline from 'node:readline';
import { setFetchForTests } from '../../src/api/http';
import { timeLimitSeconds } from '../../src/api/http_frame';
import { loadSettings } from '../../src/config/settings';
import { setKeyValueBoxOpenerForTests } from '../../src/platform/key_value_box';
import { createFakeBoxes } from '../../src/platform/key_value_box_fake';
import { Checker } from './checker';
import { ExchangeLog } from './exchanges';
import { checkParent } from './journey';
import { parseOptions, USAGE, UsageError, type Options } from './options';
import { Report, Secrets } from './report';

/** Exit status: 0 nothing departs, 1 something departs, 2 the command line is wrong. */
export async function main(argv: string[]): Promise<number> {
  let options: Options;
  try {
    options = parseOptions(argv);
  } catch (e) {
    if (e instanceof UsageError && e.message !== '') console.error(e.message);
    console.error(USAGE);
    return 2;
  }
  const secrets = new Secrets();
  secrets.add(options.token);
  secrets.add(options.otp);

  // The app as a school's build would be: its server address and time limit, a fresh box.
  loadSettings({ BASE_URL: options.baseUrl, REQUEST_TIMEOUT_SECONDS: String(options.timeoutSeconds) });
  setKeyValueBoxOpenerForTests(createFakeBoxes().open);
  const log = new ExchangeLog(options.baseUrl);
  setFetchForTests(log.fetch);

  const report = new Report(secrets);
  const startedAt = new Date().toISOString();
  console.log(`Checking ${options.baseUrl} as the app sends its requests`);
  await checkParent({
    checker: new Checker(log, report, timeLimitSeconds()),
    options,
    secrets,
    askForCode: () => askForCode(options.mobile ?? ''),
  });
  report.printSummary();
  if (options.json !== undefined) report.writeJson(options.json, { baseUrl: options.baseUrl, startedAt });
  return report.departures.length === 0 && report.lines.length > 0 ? 0 : 1;
}

/** Reads the code from the terminal; the code is not echoed into any report. */
function askForCode(mobile: string): Promise<string> {
  const input = readline.createInterface({ input: process.stdin, output: process.stderr });
  return new Promise((resolve) => {
    let answered = false;
    input.question(`Enter the code the server sent to ${mobile}: `, (code) => {
      answered = true;
      // A code piped in is not echoed: end the prompt's line.
      if (!process.stdin.isTTY) process.stderr.write('\n');
      input.close();
      resolve(code.trim());
    });
    input.on('close', () => {
      if (!answered) resolve('');
    });
  });
}
