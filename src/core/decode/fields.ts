/**
 * Field readers as plain functions, for the decoders on the web's start path, which must not
 * bring valibot along. Same rule as the valibot form in `schemas.ts` (the tests run one table
 * over both): a row is any object (a list too, as valibot's object schema takes it) and keeps
 * only its listed fields, each read by its field; a field the row lacks stays absent, one of the
 * wrong type reads as undefined.
 */
import type { Raw, Reader } from './kit';

/** Reads one field of a row: the value kept, or undefined when it is of the wrong type. */
export type Field<T> = (value: Raw) => T | undefined;

/** A text field; anything but a text reads as missing. */
export const text: Field<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A finite number; anything else (numeric texts included) reads as missing. */
export const num: Field<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A figure as the server sent it: a text or a finite number, else missing. */
export const figure: Field<string | number> = (value) =>
  typeof value === 'string' ? value : num(value);

/** A truth value; anything else reads as missing. */
export const bool: Field<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/**
 * A flag kept with its type (the number 0, the text "0", null and missing are all different),
 * for the rules that compare by value and type. A missing flag reads as undefined: it must not
 * drop its row.
 */
export const asSent: Field<unknown> = (value) => value;

type FieldsOf<E extends Record<string, Field<unknown>>> = {
  [K in keyof E]?: E[K] extends Field<infer T> ? T : never;
};

/** A row: an object whose listed fields are read by their fields; other fields are dropped. */
export function row<E extends Record<string, Field<unknown>>>(entries: E): Reader<FieldsOf<E>> {
  return {
    read(value) {
      if (typeof value !== 'object' || value === null) {
        return undefined;
      }
      const record = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(entries)) {
        if (key in record) {
          out[key] = field(record[key]);
        }
      }
      return out as FieldsOf<E>;
    },
  };
}
