import {
  catalogue,
  type AnyCall,
  type CallOf,
  type EndpointName,
  type FieldValue,
  type ReplyOf,
} from './catalogue';
import { takeEarlyReply } from './earlyReply';
import { overlay } from './overlay';
import { reportExchangeEnd } from './replies';
import { settings } from './settings';
import { localStore } from './storage';

/** The request service: resolves with the parsed reply, or with no value when it failed. */
export type Http = <E extends EndpointName>(call: CallOf<E>) => Promise<ReplyOf<E> | undefined>;

export interface HttpOptions {
  /** Prefix of every address; ends with "/". */
  baseApi: string;
  /** A request still unanswered after this many milliseconds counts as failed. */
  timeoutMs: number;
  fetch?: typeof fetch;
  /** Where a failed call looks for a stand-in reply. */
  fallback?: (api: EndpointName) => Promise<unknown>;
  /** A reply the page already asked for (`takeEarlyReply`); the call then sends nothing. */
  early?: (api: EndpointName) => Promise<Response | undefined> | undefined;
}

const PLACEHOLDER = /\{\s*([A-Za-z0-9_-]+)\s*\}/g;

/** Text form of a value: numbers in decimal, truth values as true/false, texts as they are. */
export function textOf(value: FieldValue): string {
  return typeof value === 'string' ? value : String(value);
}

/** A broken surrogate cannot be written as UTF-8; it becomes U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    if (isHigh) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += isLow ? '\uFFFD' : text.charAt(i);
    }
  }
  return out;
}

/** Encodes a value for a query component so that it never changes the address's structure. */
export function encodeQueryValue(value: FieldValue): string {
  return encodeURIComponent(wellFormed(textOf(value)));
}

/**
 * Fills the placeholders of a path from left to right, each in its first remaining occurrence.
 * A placeholder without a value becomes the empty text.
 */
export function fillPath(path: string, replace: AnyCall['replace']): string {
  let filled = path;
  for (const match of path.matchAll(PLACEHOLDER)) {
    const [whole, name] = match;
    const value = name === undefined ? undefined : replace?.[name];
    const encoded = value === undefined ? '' : encodeQueryValue(value);
    filled = filled.replace(whole, () => encoded);
  }
  return filled;
}

/** The full address of a call. */
export function addressOf(baseApi: string, call: Pick<AnyCall, 'api' | 'replace'>): string {
  return baseApi + fillPath(catalogue[call.api].url, call.replace);
}

function formOf(data: NonNullable<AnyCall['data']>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(data)) {
    if (value !== undefined) {
      form.append(name, textOf(value));
    }
  }
  return form;
}

function parseBody(text: string): unknown {
  try {
    // JSON null is no value, like a missing reply.
    return (JSON.parse(text) as unknown) ?? undefined;
  } catch {
    return text;
  }
}

/** What one exchange brought: the parsed body of a 2xx reply, or nothing usable. */
export type Exchange = { ok: true; value: unknown } | { ok: false };

/** A status outside 2xx is a failure; a body that is no JSON is handed on as its text. */
async function readReply(response: Response): Promise<Exchange> {
  if (response.status < 200 || response.status > 299) {
    return { ok: false };
  }
  return { ok: true, value: parseBody(await response.text()) };
}

/**
 * One POST or GET with the request service's rules: the server's cookies go along, a reply
 * still missing after `timeoutMs` counts as failed, a status outside 2xx is a failure, and a
 * body that is no JSON is handed on as its text.
 */
export async function exchange(
  address: string,
  init: { method: string; headers: Record<string, string>; body?: FormData },
  { timeoutMs, fetch: fetchImpl = fetch }: Pick<HttpOptions, 'timeoutMs' | 'fetch'>,
): Promise<Exchange> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, timeoutMs);
  let result: Exchange = { ok: false };
  try {
    const response = await fetchImpl(address, {
      ...init,
      credentials: 'include',
      signal: controller.signal,
    });
    result = await readReply(response);
  } catch {
    // No reply: the result stays a failure.
  } finally {
    clearTimeout(timer);
  }
  reportExchangeEnd(result.ok);
  return result;
}

function send(call: AnyCall, options: HttpOptions): Promise<Exchange> {
  const entry = catalogue[call.api];
  const body = call.data === undefined ? undefined : formOf(call.data);
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Connection: 'close',
  };
  // A multipart body brings its own content type with the boundary.
  if (body === undefined) {
    headers['Content-Type'] = 'application/json';
  }
  return exchange(
    addressOf(options.baseApi, call),
    { method: entry.method, headers, body },
    options,
  );
}

/** An early reply when it came and succeeded; otherwise the call sends its own request. */
async function earlyExchange(
  pending: Promise<Response | undefined>,
): Promise<Exchange | undefined> {
  try {
    const response = await pending;
    const read = response === undefined ? undefined : await readReply(response);
    return read?.ok === true ? read : undefined;
  } catch {
    return undefined;
  }
}

async function fallbackOf(
  api: EndpointName,
  fallback: NonNullable<HttpOptions['fallback']>,
): Promise<unknown> {
  try {
    return (await fallback(api)) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Hides the loading overlay at the end of a request. */
export function hideLoading(): void {
  try {
    overlay.dismissLoading();
  } catch {
    // Hiding is best effort: a faulty overlay must not turn a reply into a failure.
  }
}

/** Builds a request service; the app uses `$http`, tests point one at their own server. */
export function createHttp(options: HttpOptions): Http {
  const fallback = options.fallback ?? ((api: EndpointName) => localStore.get(api));
  const run = async (call: AnyCall): Promise<unknown> => {
    let result: unknown;
    try {
      const early = options.early?.(call.api);
      const taken = early === undefined ? undefined : await earlyExchange(early);
      const outcome = taken ?? (await send(call, options));
      result = outcome.ok ? outcome.value : await fallbackOf(call.api, fallback);
    } catch {
      result = undefined;
    }
    hideLoading();
    return result;
  };
  // The typed call records are narrower forms of AnyCall; the reply is read as declared.
  return <E extends EndpointName>(call: CallOf<E>) =>
    run(call as AnyCall) as Promise<ReplyOf<E> | undefined>;
}

export const $http: Http = createHttp({
  baseApi: settings.baseApi,
  timeoutMs: settings.requestTimeoutMs,
  early: takeEarlyReply,
});
