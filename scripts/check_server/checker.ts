// Runs one operation of the app at a time and turns what went over the wire into report lines.
import { errorText, listenToDecodeFailures } from '../../src/api/request_frame';
import type { ExchangeLog } from './exchanges';
import { departs, judge, type Body } from './outcome';
import type { Report } from './report';

export interface Expect<T> {
  /** what the screen reads the reply as */
  body: Body;
  /** the app shows an empty list when the request fails */
  lenient?: boolean;
  /** a further rule of the screen on a decoded reply: what departs, or null */
  verify?: (value: T) => string | null;
}

export class Checker {
  private heard: unknown[] = [];

  constructor(
    private readonly log: ExchangeLog,
    readonly report: Report,
    private readonly timeLimitSeconds: number,
  ) {
    listenToDecodeFailures((error) => this.heard.push(error));
  }

  /**
   * One operation: `what` names it for the progress line. Gives the operation's result when the
   * app would have one to go on with (a lenient list that failed gives its empty list), else undefined.
   */
  async request<T>(what: string, expect: Expect<T>, run: () => Promise<T>): Promise<T | undefined> {
    this.report.working(what);
    this.heard = [];
    const started = performance.now();
    let value: T | undefined;
    let error: unknown;
    try {
      value = await run();
    } catch (e) {
      error = e;
    }
    const elapsed = Math.round(performance.now() - started);
    const exchanges = this.log.take();
    const own = exchanges.pop();
    // Exchanges before the operation's own renewed its token.
    for (const renewal of exchanges) {
      this.report.add({
        what: 'token renewal',
        method: renewal.method,
        path: this.log.pathOf(renewal.url),
        address: renewal.url.slice(this.log.baseUrl.length),
        status: renewal.status ?? null,
        ms: renewal.ms ?? 0,
        ok: renewal.status === 200,
        result: renewal.status === 200 ? 'ok (token renewed)' : `HTTP ${renewal.status ?? '---'}`,
      });
    }
    let judged = judge(
      own,
      expect.body,
      { decodeFailures: this.heard, error, timeLimitSeconds: this.timeLimitSeconds },
      expect.lenient === true,
    );
    const replied = own?.status === 200 && error === undefined && this.heard.length === 0;
    if (replied && expect.verify) {
      let departure: string | null;
      try {
        departure = expect.verify(value as T);
      } catch (e) {
        departure = errorText(e);
      }
      if (departure !== null) judged = departs(departure);
    }
    this.report.add({
      what,
      method: own?.method ?? '-',
      path: own ? this.log.pathOf(own.url) : '-',
      address: own ? own.url.slice(this.log.baseUrl.length) : '',
      status: own?.status ?? null,
      ms: own?.ms ?? elapsed,
      ok: judged.ok,
      result: judged.text,
    });
    return error === undefined ? value : undefined;
  }

  /** A departure found without a request (a child that is not there, a sign-in given up). */
  note(what: string, result: string): void {
    this.report.add({ what, method: '-', path: '-', address: '', status: null, ms: 0, ok: false, result });
  }
}
