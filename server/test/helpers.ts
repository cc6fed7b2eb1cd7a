/*
 * Builds the server in-process on a clock the test moves by hand, with SMS texts and sleeps
 * collected in arrays instead of carried out. Signing in takes two steps: the one-time code gives
 * a first token, that token fetches the school list, and each entry of the list carries a school
 * token of its own. Most helpers use inject and open no socket; listen is for tests that need a
 * real address, such as those reading an event stream with EventReader, which keeps unread text
 * between calls.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuildOptions } from '../app.ts';
import type { Settings } from '../settings.ts';

export const PARENT_MOBILE = '9876543210';
export const OTHER_PARENT_MOBILE = '9123456780';
export const SECRET_TEXT = 'test-secret-that-is-long-enough-for-hs256!';

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // Port 0 lets the system pick a free port when a test does listen. The overrides are spread
  // last, so they win over these defaults.
  return {
    port: 0,
    host: '127.0.0.1',
    jwtSecret: new TextEncoder().encode(SECRET_TEXT),
    jwtSecretSource: 'env',
    accessTokenTtlSeconds: 900,
    demoOtp: '123456',
    publicUrl: 'http://school.test:8080',
    controlPort: 0,
    // A folder that is never there, so tests do not depend on a web build being present.
    webRoot: path.join(os.tmpdir(), 'parent-app-no-web-build'),
    ...overrides,
  };
}

export class FakeClock {
  /**
   * Months count from 0 in Date.UTC, so 5 is June and the clock starts on 1 June 2026 at 09:00
   * UTC. Expected due dates and day counts in the tests depend on it.
   */
  constructor(public ms = Date.UTC(2026, 5, 1, 9, 0, 0)) {}
  /**
   * An arrow function in a field, not a method, because makeServer hands over clock.now by itself;
   * a method would lose its `this` on the way.
   */
  now = () => this.ms;
  advance(ms: number) {
    this.ms += ms;
  }
}

export function makeServer(settings: Partial<Settings> = {}, options: BuildOptions = {}) {
  const clock = new FakeClock();
  const sms: { mobile: string; text: string }[] = [];
  const sleeps: number[] = [];
  const built = buildServer(testSettings(settings), {
    clock: clock.now,
    sendSms: (mobile, text) => sms.push({ mobile, text }),
    // Notes the requested wait and resolves at once, so delays cost no real time and a test can
    // still check their lengths. The options spread below may replace this or the clock, in which
    // case the returned array or clock no longer drives the server.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    ...options,
  });
  return { ...built, clock, sms, sleeps };
}

export async function postJson(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: InjectOptions['headers'] = {},
) {
  // An object is serialised and given a JSON content type by inject. A string goes out as it is,
  // so its caller has to send the content type itself.
  return app.inject({ method: 'POST', url, payload: body as InjectOptions['payload'], headers });
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

export interface SignIn {
  res: number;
  last_id: number;
  token: string;
  refresh_token: string;
  school_data: { institute_id: number; institute_name: string; user_db: string }[];
}

/** Signs in through the demo code. */
export async function signIn(app: FastifyInstance, mobile = PARENT_MOBILE): Promise<SignIn> {
  // The code must equal demoOtp in testSettings; a test that overrides that setting cannot sign in
  // through here.
  const reply = await postJson(app, '/api/register/verifyOTP', { mobile_no: mobile, otp: '123456' });
  const body = reply.json() as SignIn;
  // A failed sign-in is told by `res` in the body, so it is checked here before a missing token
  // causes a confusing failure later.
  if (body.res !== 1) throw new Error(`sign-in failed: ${reply.body}`);
  return body;
}

export interface SchoolEntry {
  student_name: string;
  student_id: string;
  father_name: string;
  mother_name: string;
  guardian_name: string;
  section: string;
  roll: number;
  session_name: string;
  class_name: string;
  class_id: number;
  session_id: number;
  image: string;
  institute_id: number;
  institute_name: string;
  token: string;
  refresh_token: string;
}

export async function schoolList(
  app: FastifyInstance,
  token: string,
  mobile = PARENT_MOBILE,
): Promise<SchoolEntry[]> {
  const reply = await app.inject({
    method: 'GET',
    url: `/api/dashboard/getAllSchoolsByParentByMobileNo?mobile_no=${mobile}`,
    headers: bearer(token),
  });
  if (reply.statusCode !== 200) throw new Error(`school list failed: ${reply.statusCode} ${reply.body}`);
  return reply.json() as SchoolEntry[];
}

/** The school token of one child, as the app would pick it from the school list. */
export async function schoolTokenFor(app: FastifyInstance, studentId: string, mobile = PARENT_MOBILE) {
  // This first token serves only to fetch the list. The entry returned below has its own token,
  // the one that school requests need.
  const { token } = await signIn(app, mobile);
  const entry = (await schoolList(app, token, mobile)).find((e) => e.student_id === studentId);
  if (!entry) throw new Error(`no school entry for ${studentId}`);
  return entry;
}

/** Decodes a JWT part keeping member order, which is what the app relies on. */
export function jwtPart(token: string, index: 0 | 1): Record<string, unknown> {
  // Part 0 is the header and part 1 the payload. The signature is not checked, so this shows what
  // a token says and not whether it is valid.
  const part = token.split('.')[index];
  if (part === undefined) throw new Error('not a JWT');
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

export async function listen(app: FastifyInstance): Promise<string> {
  return app.listen({ port: 0, host: '127.0.0.1' });
}

/** Reads a Server-Sent Events stream block by block. */
export class EventReader {
  private buffer = '';
  private readonly decoder = new TextDecoder();
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;

  constructor(
    readonly response: Response,
    private readonly abort: AbortController,
  ) {
    if (!response.body) throw new Error('no body');
    this.reader = response.body.getReader();
  }

  static async open(url: string): Promise<EventReader> {
    const abort = new AbortController();
    const response = await fetch(url, { signal: abort.signal });
    return new EventReader(response, abort);
  }

  /** Next raw block (comment or event); null once the server has closed the stream. */
  async nextBlock(): Promise<string | null> {
    for (;;) {
      // The buffer is searched before reading, because one read can bring several blocks or only
      // part of one. With 'a\n\nb' buffered, 'a' is returned and 'b' waits for the next call.
      const end = this.buffer.indexOf('\n\n');
      if (end !== -1) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await this.reader.read();
      if (done) return null;
      // The stream option holds back the bytes of a character split between two reads; without it
      // each half would decode to a replacement character.
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  /** Next delivered message, skipping comments; null when the stream closed. */
  async nextMessage(): Promise<Record<string, unknown> | null> {
    for (;;) {
      const block = await this.nextBlock();
      if (block === null) return null;
      if (block.startsWith(':')) continue;
      // A message may span several data lines. Each loses its six-character prefix and they are
      // joined by newlines before parsing, as the event stream format prescribes.
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice(6))
        .join('\n');
      return JSON.parse(data) as Record<string, unknown>;
    }
  }

  close() {
    // Aborting ends the fetch itself, so the server sees the connection go; a read still waiting
    // then rejects instead of returning null.
    this.abort.abort();
  }
}
