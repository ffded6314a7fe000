/** Failures that the browser tests switch on for one mall path, to exercise the client's failure paths. */
export interface Fault {
  readonly path: string;
  readonly status?: number;
  readonly body?: string;
  readonly delayMs?: number;
  /** How many requests it still affects; undefined for every request. */
  times?: number;
}

export function faultKey(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0] ?? '';
}

/** Reads a fault from a JSON body; a message when it does not describe one. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || faultKey(b.path) === '') return '"path" must name a mall path';
  const fault: { path: string; status?: number; body?: string; delayMs?: number; times?: number } =
    { path: faultKey(b.path) };
  if (b.status !== undefined) {
    if (
      typeof b.status !== 'number' ||
      !Number.isInteger(b.status) ||
      b.status < 200 ||
      b.status > 599
    )
      return '"status" must be an HTTP status';
    fault.status = b.status;
  }
  if (b.body !== undefined) {
    if (typeof b.body !== 'string') return '"body" must be a text';
    fault.body = b.body;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 600_000)
      return '"delayMs" must be 0 to 600000';
    fault.delayMs = b.delayMs;
  }
  if (b.times !== undefined) {
    if (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 1)
      return '"times" must be a positive whole number';
    fault.times = b.times;
  }
  if (fault.status === undefined && fault.body === undefined && fault.delayMs === undefined)
    return 'give "status", "body" or "delayMs"';
  return fault;
}

export class FaultBoard {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults = [...this.faults.filter((x) => x.path !== f.path), f];
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request path, counting the use. */
  take(path: string): Fault | undefined {
    const key = faultKey(path);
    const f = this.faults.find((x) => x.path === key);
    if (f === undefined) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}
