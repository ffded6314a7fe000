/**
 * The decoder kit. A server reply is outside input: a field may be missing, null, of another
 * type, or a row may be no record at all. Decoders here never throw and never guess: a row that
 * is no record is dropped, a field of the wrong type reads as missing, and figures stay exactly
 * as received (a price sent as "12.50" is shown as "12.50", not re-formatted).
 *
 * Field schemas are valibot schemas; `row(...)` builds a row decoder from them, and the reply
 * decoders (`envelope`, `paged`, `quotes`, `truth`) say which reply kind they read, so a
 * decoder cannot be paired with an endpoint of another shape (see `request`).
 */
import {
  boolean,
  fallback,
  finite,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import type { ReplyKind } from '../catalogue';

/** A value that is not JSON-like at all never reaches a decoder; this is what one reads. */
export type Raw = unknown;

/** A text field; anything but a text reads as missing. */
export const text = fallback(optional(string()), undefined);

/** A finite number; anything else (numeric texts included) reads as missing. */
export const num = fallback(optional(pipe(number(), finite())), undefined);

/** A figure as the server sent it: a text or a finite number, else missing. */
export const figure = fallback(optional(union([string(), pipe(number(), finite())])), undefined);

/** A truth value; anything else reads as missing. */
export const bool = fallback(optional(boolean()), undefined);

/**
 * A flag kept with its type (the number 0, the text "0", null and missing are all different),
 * for the rules that compare by value and type. A missing flag reads as undefined: it must not
 * drop its row.
 */
export const asSent = optional(unknown());

/** The output type of a field or row schema. */
export type Out<S extends GenericSchema> = InferOutput<S>;

/** A row: a record whose listed fields are read by their schemas; other fields are dropped. */
export function row<E extends ObjectEntries>(entries: E) {
  return object(entries);
}

/** A decoded row of a `row(...)` schema. */
export type RowOf<S extends GenericSchema> = InferOutput<S>;

/** Reads a value with a schema; undefined when it does not fit. */
export function readWith<S extends GenericSchema>(schema: S, value: Raw): Out<S> | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/** A list of rows: the fitting rows in the order received; anything but a list is empty. */
export function rowsWith<S extends GenericSchema>(schema: S, value: Raw): Out<S>[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const out: Out<S>[] = [];
  for (const item of value as unknown[]) {
    const result = safeParse(schema, item);
    if (result.success) {
      out.push(result.output);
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
export function envelopeOf<S extends GenericSchema>(
  schema: S,
): Decoder<'envelope', Out<S> | undefined> {
  return envelope((obj) => readWith(schema, obj));
}

/** An envelope whose `obj` is a list of rows (no list: empty). */
export function envelopeRows<S extends GenericSchema>(schema: S): Decoder<'envelope', Out<S>[]> {
  return envelope((obj) => rowsWith(schema, obj));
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
export function paged<S extends GenericSchema>(schema: S): Decoder<'paged', Page<Out<S>>> {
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
          rows: rowsWith(schema, obj.rows),
          total: countOf(obj.total),
          totalPage: countOf(obj.totalPage),
        },
      };
    },
  };
}

/** A bare list of quote records; anything but a list is shapeless. */
export function quotes<S extends GenericSchema>(schema: S): Decoder<'quotes', Out<S>[]> {
  return {
    replyKind: 'quotes',
    decode(reply) {
      if (!Array.isArray(reply)) {
        return { kind: 'shapeless' };
      }
      return { kind: 'ok', value: rowsWith(schema, reply), msg: undefined };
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
