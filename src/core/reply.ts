/**
 * Readers for server replies. A reply may be missing, a text (a body that was not JSON) or a
 * record without the expected fields; every reader answers undefined (or an empty list) for
 * those instead of throwing.
 */

export type UnknownRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True only for an envelope whose `success` is the value true. */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true;
}

/** The server's message, when it is a text. */
export function msgOf(reply: unknown): string | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  return typeof reply.msg === 'string' ? reply.msg : undefined;
}

/** The envelope's payload, whatever it holds (null counts as none). */
export function objOf(reply: unknown): unknown {
  if (!isRecord(reply)) {
    return undefined;
  }
  return reply.obj ?? undefined;
}

/** The envelope's payload when it is a record. */
export function objRecordOf(reply: unknown): UnknownRecord | undefined {
  const obj = objOf(reply);
  return isRecord(obj) ? obj : undefined;
}

/** The envelope's payload when it is a list, else an empty list. */
export function objListOf(reply: unknown): readonly unknown[] {
  const obj = objOf(reply);
  return Array.isArray(obj) ? (obj as unknown[]) : [];
}

/** A field of a record, or undefined when the value is no record. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A bare list reply (the quote lists), or an empty list for anything else. */
export function listOf(reply: unknown): readonly unknown[] {
  return Array.isArray(reply) ? (reply as unknown[]) : [];
}
