// The report: one line per request while the check runs, a summary at the end, and the same as
// JSON on request. Every text passes the secrets filter first: no token, code or key is written.
import fs from 'node:fs';

export interface Line {
  /** the child the request was made for; absent for the sign-in and the school list */
  child?: string;
  /** what the app asked for, in a parent's words ("notices", "homework of Mathematics") */
  what: string;
  method: string;
  path: string;
  /** path and query as sent, without secrets */
  address: string;
  status: number | null;
  ms: number;
  ok: boolean;
  /** "ok", or what departs */
  result: string;
}

export class Secrets {
  private readonly values = new Set<string>();

  add(value: string | undefined): void {
    // Short values ("1", "null") would blank out ordinary text; tokens and codes are longer.
    if (value !== undefined && value.length >= 4 && value !== 'null') this.values.add(value);
  }

  hide(text: string): string {
    let out = text.replace(/(access_token=)[^&\s"]+/g, '$1***');
    for (const value of this.values) out = out.split(value).join('***');
    return out;
  }
}

const pad = (text: string, width: number) =>
  text.length >= width ? text : ' '.repeat(width - text.length) + text;

export class Report {
  readonly lines: Line[] = [];
  private child: string | undefined;
  private readonly progress = process.stderr.isTTY === true;

  constructor(
    private readonly secrets: Secrets,
    private readonly out: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
  ) {}

  /** The heading of a child's requests. */
  beginChild(name: string): void {
    this.child = this.secrets.hide(name);
    this.out('');
    this.out(this.child);
  }

  /** Shown until the request's line replaces it. */
  working(what: string): void {
    if (!this.progress) return;
    const done = this.lines.length;
    process.stderr.write(`\r\x1b[K  [${done + 1}] ${this.child ?? 'sign-in'}: ${what} ...`);
  }

  add(line: Omit<Line, 'child'>): void {
    const safe: Line = {
      ...line,
      child: this.child,
      what: this.secrets.hide(line.what),
      address: this.secrets.hide(line.address),
      result: this.secrets.hide(line.result),
    };
    this.lines.push(safe);
    if (this.progress) process.stderr.write('\r\x1b[K');
    const status = safe.status === null ? '---' : String(safe.status);
    this.out(
      `  ${pad(status, 3)} ${pad(String(safe.ms), 6)} ms  ${safe.method.padEnd(4)} ${safe.path} (${safe.what})  ${safe.result}`,
    );
  }

  get departures(): Line[] {
    return this.lines.filter((line) => !line.ok);
  }

  summary(): string[] {
    const slowest = this.lines.reduce<Line | null>((a, b) => (a === null || b.ms > a.ms ? b : a), null);
    const departures = this.departures;
    const text = [
      '',
      `Summary: ${this.lines.length} requests, ${this.lines.length - departures.length} ok, ` +
        `${departures.length} ${departures.length === 1 ? 'departure' : 'departures'}` +
        (slowest ? `; slowest ${slowest.ms} ms ${slowest.method} ${slowest.path}` : ''),
    ];
    for (const line of departures) {
      text.push(
        `  ${line.child ? `${line.child}: ` : ''}${line.method} ${line.path} (${line.what}): ${line.result}`,
      );
    }
    return text;
  }

  printSummary(): void {
    for (const line of this.summary()) this.out(line);
  }

  writeJson(file: string, about: { baseUrl: string; startedAt: string }): void {
    const slowest = [...this.lines].sort((a, b) => b.ms - a.ms)[0];
    const json = {
      base_url: about.baseUrl,
      started_at: about.startedAt,
      summary: {
        requests: this.lines.length,
        ok: this.lines.length - this.departures.length,
        departures: this.departures.length,
        slowest: slowest ? { method: slowest.method, path: slowest.path, ms: slowest.ms } : null,
      },
      requests: this.lines,
    };
    fs.writeFileSync(file, `${this.secrets.hide(JSON.stringify(json, null, 2))}\n`);
  }
}
