export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  /** the connection is closed before the server handles the request: no answer at all */
  drop?: boolean;
  /** Requests left before the fault lifts itself; undefined means it stays. */
  remaining?: number;
}

/** Deliberate misbehaviour the control port can switch on, for testing the app's error handling. */
export class FaultBook {
  private readonly faults = new Map<string, Fault>();
  latencyMs = 0;

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  list(): Fault[] {
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  /** Claims one use of the fault for this path, if any. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(path);
    }
    return { ...fault };
  }

  clear(): void {
    this.faults.clear();
    this.latencyMs = 0;
  }
}
