import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';

import type { CallOf, EndpointName, FieldValue, ReplyOf } from '../core/catalogue';
import type { Http } from '../core/http';

/** What a model needs to register its effects. */
export interface EffectContext {
  startListening: ListenerMiddlewareInstance['startListening'];
  request: Http;
  /** The clock the effects stamp their replies with. */
  now: () => number;
}

/** Ends one run of an effect; the store's error hook receives it and nothing is stored. */
export class EffectError extends Error {
  override name = 'EffectError';
}

/** A copy of an action payload as form fields (values that have a text form only). */
export function formFieldsOf(payload: unknown): Record<string, FieldValue> | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return undefined;
  }
  const fields: Record<string, FieldValue> = {};
  for (const [name, value] of Object.entries(payload as Record<string, unknown>)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      fields[name] = value;
    }
  }
  return fields;
}

/** Endpoints called with nothing but their name. */
export type BareEndpoint = {
  [E in EndpointName]: { api: E } extends CallOf<E> ? E : never;
}[EndpointName];

/**
 * On each dispatch of `type`, calls `api` and dispatches what `store` makes of the reply
 * (undefined when none came).
 */
export function fetchOnDispatch<E extends BareEndpoint>(
  { startListening, request }: EffectContext,
  type: string,
  api: E,
  store: (reply: ReplyOf<E> | undefined) => UnknownAction,
): void {
  startListening({
    type,
    effect: async (_action, listenerApi) => {
      const reply = await request({ api } as CallOf<E>);
      listenerApi.dispatch(store(reply));
    },
  });
}
