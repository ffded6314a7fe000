/**
 * The decoder kit. A server reply is outside input: a field may be missing, null, of another
 * type, or a row may be no record at all. Decoders here never throw and never guess: a row that
 * is no record is dropped, a field of the wrong type reads as missing, and figures stay exactly
 * as received (a price sent as "12.50" is shown as "12.50", not re-formatted).
 *
 * Rows are read by a `Reader`, built by `row({...})` from field readers in one of two forms with
 * the same rule and the same outcomes: `fields.ts`, plain functions, for the decoders on the
 * web's start path (the home and the member's record), and `schemas.ts`, valibot schemas, for
 * the rest (the bundler keeps the whole of valibot wherever one schema is used). The reply
 * decoders (`envelope`, `paged`, `quotes`, `truth`) say which reply kind they read, so a decoder
 * cannot be paired with an endpoint of another shape (see `request`).
 */
import type { ReplyKind } from '../catalogue';

/** A value that is not JSON-like at all never reaches a decoder; this is what one reads. */
export type Raw = unknown;

/** Reads one value (a row, say): what it makes of it, or undefined when it does not fit. */
export interface Reader<T> {
  readonly read: (value: Raw) => T | undefined;
}

/** The output of a reader. */
export type RowOf<R> = R extends Reader<infer T> ? T : never;

/** Reads a value with a reader; undefined when it does not fit. */
export function readWith<T>(reader: Reader<T>, value: Raw): T | undefined {
  return reader.read(value);
}

/** A list of rows: the fitting rows in the order received; anything but a list is empty. */
export function rowsWith<T>(reader: Reader<T>, value: Raw): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const out: T[] = [];
  for (const item of value as unknown[]) {
    const read = reader.read(item);
    if (read !== undefined) {
      out.push(read);
    }
  }
  return out;
}

/** A record with string keys, or undefined. */
export function recordOf(value: Raw): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** What a decoder makes of one reply. `shapeless` means the body is not of the endpoint's kind. */
export type Decoded<T> =
  | { kind: 'ok'; value: T; msg: string | undefined }
  | { kind: 'refused'; msg: string | undefined }
  | { kind: 'shapeless' };

/** Reads the whole reply of one reply kind. */
export interface Decoder<K extends ReplyKind, T> {
  readonly replyKind: K;
  decode(reply: Raw): Decoded<T>;
}

function msgOf(record: Readonly<Record<string, unknown>>): string | undefined {
  return typeof record.msg === 'string' ? record.msg : undefined;
}

/**
 * An envelope `{ success, msg, obj }`: `success` true is accepted, false refused; a reply with
 * no truth value in `success` (a text, a list, a record of another kind) is shapeless.
 * `readObj` makes the payload of the `obj` as received (it may be missing or null).
 */
export function envelope<T>(readObj: (obj: Raw) => T): Decoder<'envelope', T> {
  return {
    replyKind: 'envelope',
    decode(reply) {
      const record = recordOf(reply);
      if (record === undefined || typeof record.success !== 'boolean') {
        return { kind: 'shapeless' };
      }
      if (!record.success) {
        return { kind: 'refused', msg: msgOf(record) };
      }
      return { kind: 'ok', value: readObj(record.obj), msg: msgOf(record) };
    },
  };
}

/** An envelope whose `obj` is not read. */
export const plainEnvelope: Decoder<'envelope', undefined> = envelope(() => undefined);

/** An envelope whose `obj` is a record of the given fields (missing or no record: undefined). */
export function envelopeOf<T>(reader: Reader<T>): Decoder<'envelope', T | undefined> {
  return envelope((obj) => readWith(reader, obj));
}

/** An envelope whose `obj` is a list of rows (no list: empty). */
export function envelopeRows<T>(reader: Reader<T>): Decoder<'envelope', T[]> {
  return envelope((obj) => rowsWith(reader, obj));
}

/**
 * One page of a paged reply. `total` and `totalPage` are counts (a numeric text such as "12"
 * counts too); an unreadable one is undefined, and the paged list decides what that means.
 */
export interface Page<Row> {
  rows: Row[];
  total: number | undefined;
  totalPage: number | undefined;
}

/** A count: a finite number, or a numeric text such as "12"; else undefined. */
export function countOf(value: Raw): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** An envelope whose `obj` is a page `{ rows, total, totalPage }`; without a `rows` list it is shapeless. */
export function paged<T>(reader: Reader<T>): Decoder<'paged', Page<T>> {
  const base = envelope((obj) => obj);
  return {
    replyKind: 'paged',
    decode(reply) {
      const decoded = base.decode(reply);
      if (decoded.kind !== 'ok') {
        return decoded;
      }
      const obj = recordOf(decoded.value);
      if (obj === undefined || !Array.isArray(obj.rows)) {
        return { kind: 'shapeless' };
      }
      return {
        kind: 'ok',
        msg: decoded.msg,
        value: {
          rows: rowsWith(reader, obj.rows),
          total: countOf(obj.total),
          totalPage: countOf(obj.totalPage),
        },
      };
    },
  };
}

/** A bare list of quote records; anything but a list is shapeless. */
export function quotes<T>(reader: Reader<T>): Decoder<'quotes', T[]> {
  return {
    replyKind: 'quotes',
    decode(reply) {
      if (!Array.isArray(reply)) {
        return { kind: 'shapeless' };
      }
      return { kind: 'ok', value: rowsWith(reader, reply), msg: undefined };
    },
  };
}

/**
 * `VALIDATE`'s bare truth value: right unless the reply is false, 0, the empty text or null. It has
 * no refusal; a missing reply never reaches a decoder.
 */
export const truth: Decoder<'boolean', boolean> = {
  replyKind: 'boolean',
  decode(reply) {
    // A JSON null is no value, and no value counts as wrong.
    const isRight = reply !== false && reply !== 0 && reply !== '' && reply !== null;
    return { kind: 'ok', value: isRight, msg: undefined };
  },
};
