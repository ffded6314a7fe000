/**
 * Field readers as valibot schemas, for the decoders off the web's start path. Same rule and
 * names as the plain form in `fields.ts`; `schemaReader` turns any other valibot schema (a
 * required field, a loose record) into a row reader.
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

import type { Raw, Reader } from './kit';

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

/** A reader of values that fit the schema; undefined for the others. */
export function schemaReader<S extends GenericSchema>(schema: S): Reader<InferOutput<S>> {
  return {
    read(value: Raw) {
      const result = safeParse(schema, value);
      return result.success ? result.output : undefined;
    },
  };
}

/** A row: an object whose listed fields are read by their schemas; other fields are dropped. */
export function row<E extends ObjectEntries>(entries: E) {
  return schemaReader(object(entries));
}
