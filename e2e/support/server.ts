// Runs the reference server as a child process on the port the web build talks to, and drives it
// through its loopback control port.
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {
  APP_HOST,
  APP_PORT,
  appOrigin,
  ensureArtifactsDir,
  repoRoot,
  requireWebBuild,
  webRoot,
} from './paths';
import { until } from './wait';

// Fixed, so that tokens signed before a restart of the server are still accepted after it.
const TEST_JWT_SECRET = 'e2e-only-secret-of-the-reference-server-0123456789';

export interface ServerOptions {
  /** Lifetime of access tokens; short where the app has to renew them. */
  accessTokenTtlSeconds?: number;
  /** Name of the log file under e2e/artifacts. */
  logName: string;
  /** Where it listens; the web build's own address unless another app's build is served. */
  port?: number;
  /** The build it serves at /; the app's web build by default. */
  webRoot?: string;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization: boolean;
  body: unknown;
  status: number | null;
}

export interface PushReply {
  delivered: number;
}

function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export class AppServer {
  private child: ChildProcess | null = null;
  private controlPort = 0;
  private output = '';
  private started = false;

  constructor(private readonly options: ServerOptions) {}

  get port(): number {
    return this.options.port ?? APP_PORT;
  }

  get origin(): string {
    return this.options.port === undefined ? appOrigin : `http://${APP_HOST}:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.options.webRoot === undefined) requireWebBuild();
    const port = this.port;
    // A server of an earlier run may still be letting go of the port; give it a moment, then say so.
    const free = await until(`port ${port} to be free`, () => canListen(port, APP_HOST), {
      timeoutMs: 5000,
      quiet: true,
    }).catch(() => false);
    if (!free) {
      throw new Error(
        `Port ${port} on ${APP_HOST} is already in use. The web build talks to ${appOrigin}, so the ` +
          `browser tests need that port: stop whatever listens there (e.g. a running \`npm run server\`) and retry.`,
      );
    }
    this.controlPort = await freePort();
    this.output = '';
    // A fresh log per run of the file; a restart within the run adds to it.
    const log = fs.createWriteStream(path.join(ensureArtifactsDir(), `${this.options.logName}.log`), {
      flags: this.started ? 'a' : 'w',
    });
    this.started = true;
    const watch = path.join(__dirname, 'exit_with_parent.ts');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', watch, path.join('server', 'main.ts')],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: APP_HOST,
          CONTROL_PORT: String(this.controlPort),
          JWT_SECRET: TEST_JWT_SECRET,
          ACCESS_TOKEN_TTL_SECONDS: String(this.options.accessTokenTtlSeconds ?? 900),
          WEB_ROOT: this.options.webRoot ?? webRoot,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    this.child = child;
    const keep = (chunk: Buffer) => {
      this.output += chunk.toString();
      log.write(chunk);
    };
    child.stdout!.on('data', keep);
    child.stderr!.on('data', keep);
    child.once('exit', () => log.end());
    try {
      await until('the reference server to listen', () => {
        if (child.exitCode !== null || child.signalCode !== null) {
          throw new Error(`the reference server exited early (${child.exitCode ?? child.signalCode})`);
        }
        return /Control listening on/.test(this.output);
      });
    } catch (e) {
      await this.stop();
      throw new Error(`${(e as Error).message}; see e2e/artifacts/${this.options.logName}.log`);
    }
  }

  /** Stops the server and waits until it has exited, so the port is free again. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const late = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(late);
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Kills the child at once; for process exit, where nothing can be awaited. */
  killNow(): void {
    this.child?.kill('SIGKILL');
  }

  private async control<T>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<T> {
    const response = await fetch(`http://127.0.0.1:${this.controlPort}/control/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`control ${method} /control/${route.split('?')[0]}: ${response.status}`);
    return JSON.parse(text) as T;
  }

  /** Back to the seed data: no faults, no latency, no devices, an empty request log. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset', {});
  }

  /** The last code "sent by SMS" to the number. Keep it out of every log line. */
  async lastOtp(mobile: string): Promise<string> {
    const { otp } = await this.control<{ otp: string }>('GET', `otp?mobile_no=${encodeURIComponent(mobile)}`);
    return otp;
  }

  /**
   * The /api requests the server has seen, oldest first. The server notes a status once the reply
   * has gone out, which can be a moment after the app has it; this waits for those.
   */
  async requests(pathFilter?: string): Promise<LoggedRequest[]> {
    const query = pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : '';
    return until('the server to finish logging its replies', async () => {
      const { requests } = await this.control<{ requests: LoggedRequest[] }>('GET', `requests${query}`);
      return requests.every((r) => r.status !== null) && requests;
    });
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', 'faults');
  }

  async setLatency(ms: number): Promise<void> {
    await this.control('POST', 'latency', { ms });
  }

  async fault(fault: {
    path: string;
    status?: number;
    body?: string;
    latencyMs?: number;
    times?: number;
    /** the connection is closed before the server handles the request */
    drop?: true;
  }) {
    await this.control('POST', 'fault', fault);
  }

  async promote(change: {
    student_id: string;
    session_id?: number;
    session_name?: string;
    class_id?: number;
    class_name?: string;
    section?: string;
    roll?: number;
  }): Promise<void> {
    await this.control('POST', 'promote', change);
  }

  async push(
    topic: string,
    notification?: { title: string; body: string },
    data?: Record<string, string>,
  ): Promise<PushReply> {
    return this.control<PushReply>('POST', 'push', { topic, notification, data });
  }

  /** Many paid receipts and transactions for one student, for long lists. */
  /** The UPI intents that the payment sandbox was handed, oldest first. */
  async upiIntents(): Promise<Record<string, string>[]> {
    return (await this.control<{ intents: Record<string, string>[] }>('GET', 'payments/intents')).intents;
  }

  /** Switches a school's ledger to other seeded payment settings. */
  async paymentSettings(instituteId: number, kind: 'school' | 'hostel', settings: string): Promise<void> {
    await this.control('POST', 'payments/settings', { institute_id: instituteId, kind, settings });
  }

  async seedFeeHistory(
    studentId: string,
    count: number,
    kind: 'school' | 'hostel' = 'school',
  ): Promise<void> {
    await this.control('POST', 'fees/history', { student_id: studentId, count, kind });
  }

  /** Gives one subject's homework (or classwork) feed `count` numbered entries, newest first. */
  async seedWorkEntries(subjectId: number, count: number, kind: 'homework' | 'classwork' = 'homework') {
    await this.control('POST', 'feed-entries', { kind, subject_id: subjectId, count });
  }

  async subscriptions(deviceId: string): Promise<string[]> {
    const { topics } = await this.control<{ topics: string[] }>(
      'GET',
      `subscriptions?device_id=${encodeURIComponent(deviceId)}`,
    );
    return topics;
  }

  /** Messages waiting for the device because no stream of it is open. */
  async queuedFor(deviceId: string): Promise<number> {
    const { queued } = await this.control<{ queued: number }>(
      'GET',
      `subscriptions?device_id=${encodeURIComponent(deviceId)}`,
    );
    return queued;
  }

  async devices(): Promise<{ device_id: string; topics: string[] }[]> {
    const { devices } = await this.control<{ devices: { device_id: string; topics: string[] }[] }>(
      'GET',
      'devices',
    );
    return devices;
  }
}

/** One server for a test file: started before its first test, reset before each, stopped after the last. */
export function serverForFile(options: ServerOptions): AppServer {
  const server = new AppServer(options);
  process.once('exit', () => server.killNow());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      server.killNow();
      process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
    });
  }
  return server;
}
