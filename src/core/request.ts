/**
 * One outcome per reply. `request(call, decoder)` runs a call through the request service and
 * reads its reply with the endpoint's decoder:
 * - `none`: no reply (network failure, HTTP failure, time limit) or a body not of the
 *   endpoint's shape (a text that was no JSON, an envelope without a `success` truth value);
 *   the result of the call is unknown;
 * - `ok`: accepted, with the decoded payload and the server's `msg` when it is a text;
 * - `refused`: `success` not true, with `msg` when it is a text.
 * Screens switch over `kind` and never read raw reply fields.
 */
import type { CallOf, Catalogue, EndpointName, ReplyKind } from './catalogue';
import type { Decoder } from './decode/kit';
import { $http, type Http } from './http';

export type Outcome<T> =
  | { kind: 'none' }
  | { kind: 'ok'; value: T; msg: string | undefined }
  | { kind: 'refused'; msg: string | undefined };

/** The decoder that fits an endpoint: one of the reply kind the catalogue gives it. */
export type DecoderFor<E extends EndpointName, T> = Decoder<Catalogue[E]['reply'], T>;

/** Reads a reply already received (a stored slice, say) into its outcome. */
export function outcomeOf<T>(decoder: Decoder<ReplyKind, T>, reply: unknown): Outcome<T> {
  if (reply === undefined) {
    return { kind: 'none' };
  }
  const decoded = decoder.decode(reply);
  return decoded.kind === 'shapeless' ? { kind: 'none' } : decoded;
}

/** Sends a call and reads its reply; never throws. */
export async function request<E extends EndpointName, T>(
  call: CallOf<E>,
  decoder: DecoderFor<E, T>,
  http: Http = $http,
): Promise<Outcome<T>> {
  let reply: unknown;
  try {
    reply = await http(call);
  } catch {
    reply = undefined;
  }
  try {
    return outcomeOf(decoder, reply);
  } catch {
    return { kind: 'none' };
  }
}
