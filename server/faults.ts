export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  /** the connection is closed before the server handles the request: no answer at all */
  drop?: boolean;
  /**
   * A member of the real JSON answer to change, as a path from its root ("fee_datas[0].category"
   * or "fee_datas.0.category"): it gets `value`, or is left out when `remove` is set.
   */
  member?: string;
  value?: unknown;
  remove?: boolean;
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

/** The keys and list positions of a member path: "a[0].b" and "a.0.b" are both ["a", 0, "b"]. */
export function memberPath(member: string): (string | number)[] | null {
  const keys: (string | number)[] = [];
  for (const part of member.replace(/\[(\d+)\]/g, '.$1').split('.')) {
    if (part === '') return null;
    keys.push(/^\d+$/.test(part) ? Number(part) : part);
  }
  return keys;
}

/**
 * The JSON text with one member changed; the text as it is when it is not JSON or has no such
 * place (the parent of the member missing), so a fault never turns a reply into something else.
 */
export function editMember(text: string, fault: Pick<Fault, 'member' | 'value' | 'remove'>): string {
  const keys = fault.member === undefined ? null : memberPath(fault.member);
  if (keys === null) return text;
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return text;
  }
  let parent = root;
  for (const key of keys.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object' || !Object.hasOwn(parent, key)) return text;
    parent = (parent as Record<string | number, unknown>)[key];
  }
  if (parent === null || typeof parent !== 'object') return text;
  const last = keys[keys.length - 1]!;
  const holder = parent as Record<string | number, unknown>;
  if (fault.remove) {
    if (Array.isArray(holder) && typeof last === 'number') holder.splice(last, 1);
    else delete holder[last];
  } else {
    holder[last] = fault.value;
  }
  return JSON.stringify(root);
}
