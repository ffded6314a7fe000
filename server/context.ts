import type { Session } from './sessions';
import type { Account, MallState } from './state';

/** Form fields or query parameters of one request; the first value of a name counts. */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  static of(record: Record<string, string>): Fields {
    return new Fields(new Map(Object.entries(record)));
  }

  text(name: string): string | undefined {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  names(): string[] {
    return [...this.values.keys()];
  }
}

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly bytes: Buffer;
}

export interface Ctx {
  readonly state: MallState;
  readonly session: Session;
  /** The logged-in account, or null. */
  readonly user: Account | null;
  readonly form: Fields;
  readonly query: Fields;
  readonly files: readonly UploadedFile[];
  readonly now: Date;
  /** Replaces the session id after a login, so a cookie seen before it is worth nothing. */
  readonly renewSession: () => void;
  readonly endSession: () => void;
}

/** A reply that is not JSON (the captcha and goods pictures). */
export class RawReply {
  constructor(
    readonly contentType: string,
    readonly body: Buffer,
  ) {}
}

export type Handler = (ctx: Ctx) => unknown;

export interface Envelope {
  success: boolean;
  msg: string;
  obj?: unknown;
}

export function ok(msg: string, obj?: unknown): Envelope {
  return obj === undefined ? { success: true, msg } : { success: true, msg, obj };
}

export function fail(msg: string): Envelope {
  return { success: false, msg };
}

export const NOT_LOGGED_IN = '请先登录';

/** Page of a list for the paged endpoints: `limit` rows, `offset` the page number from 1. */
export function paged<T>(
  rows: readonly T[],
  limit: number,
  page: number,
): { rows: T[]; total: number; totalPage: number } {
  return {
    rows: rows.slice((page - 1) * limit, page * limit),
    total: rows.length,
    totalPage: Math.ceil(rows.length / limit),
  };
}
