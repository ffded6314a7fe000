/** Failures that the browser tests switch on for one mall path, to exercise the client's failure paths. */
export interface Fault {
  readonly path: string;
  readonly status?: number;
  readonly body?: string;
  readonly delayMs?: number;
  /** Never answered and never served: only the caller's time limit, a reset or a clear ends it. */
  readonly hang?: true;
  /** Served, its changes kept, and the connection closed without the reply. */
  readonly lost?: true;
  /** Waits for a release, then is served as usual. */
  readonly hold?: true;
  /** How many requests it still affects; undefined for every request. */
  times?: number;
}

export function faultKey(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0] ?? '';
}

const CONNECTION_KINDS = ['hang', 'lost', 'hold'] as const;

/** Reads a fault from a JSON body; a message when it does not describe one. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || faultKey(b.path) === '') return '"path" must name a mall path';
  const fault: { -readonly [K in keyof Fault]: Fault[K] } = { path: faultKey(b.path) };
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
  const connection = CONNECTION_KINDS.filter((k) => b[k] !== undefined);
  for (const k of connection) {
    if (b[k] !== true) return `"${k}" must be true`;
    fault[k] = true;
  }
  const answer =
    fault.status !== undefined || fault.body !== undefined || fault.delayMs !== undefined;
  if (connection.length > 1 || (connection.length === 1 && answer))
    return '"hang", "lost" and "hold" go alone';
  if (!answer && connection.length === 0)
    return 'give "status", "body", "delayMs", "hang", "lost" or "hold"';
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

export type WaitOutcome = 'released' | 'ended';

interface Waiter {
  readonly path: string;
  readonly holds: boolean;
  readonly settle: (outcome: WaitOutcome) => void;
  /** Closes the connection without an answer. */
  readonly close: () => void;
  /** Settles when the connection closes: the caller gave up, or the reply has gone out. */
  readonly closed: Promise<void>;
}

/** The requests that a `hang` or `hold` fault keeps waiting, in arrival order. */
export class WaitingRoom {
  private waiters: Waiter[] = [];

  /** Waits until a release (`hold` only) or until the request ends: closed here or by its caller. */
  wait(
    path: string,
    holds: boolean,
    connection: { close: () => void; closed: Promise<void> },
  ): Promise<WaitOutcome> {
    return new Promise((settle) => {
      const waiter: Waiter = { path: faultKey(path), holds, settle, ...connection };
      this.waiters.push(waiter);
      void connection.closed.then(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        settle('ended');
      });
    });
  }

  /** What waits, in arrival order. */
  list(): { path: string; kind: 'hang' | 'hold' }[] {
    return this.waiters.map((w) => ({ path: w.path, kind: w.holds ? 'hold' : 'hang' }));
  }

  /**
   * Lets the held requests of a path, or all of them, go on one by one in arrival order, each
   * once the one before has been answered, so that their replies leave in that order too.
   */
  async release(path?: string): Promise<number> {
    const key = path === undefined ? undefined : faultKey(path);
    const chosen = this.waiters.filter((w) => w.holds && (key === undefined || w.path === key));
    this.waiters = this.waiters.filter((w) => !chosen.includes(w));
    for (const w of chosen) {
      w.settle('released');
      await w.closed;
    }
    return chosen.length;
  }

  /** Closes every waiting request unanswered, so that no test leaves a socket hanging. */
  endAll(): void {
    const all = this.waiters;
    this.waiters = [];
    for (const w of all) {
      w.close();
      w.settle('ended');
    }
  }
}
