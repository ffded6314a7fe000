import { useEffect, useRef, useState } from 'react';

/**
 * Callbacks a screen hands to a screen it opens. Route parameters live in the navigation state,
 * which the web writes into the address and the browser's history, so they stay plain data: the
 * parameters carry a plain id, and the callback waits here while the screen that gave it is
 * mounted.
 */
const callbacks = new Map<string, () => void>();
let lastId = 0;

/** An id that calls the newest `callback` of this component while it is mounted. */
export function useRouteCallback(callback: () => void): string {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  const [id] = useState(() => {
    lastId += 1;
    return `callback-${String(lastId)}`;
  });
  useEffect(() => {
    callbacks.set(id, () => {
      latest.current();
    });
    return () => {
      callbacks.delete(id);
    };
  }, [id]);
  return id;
}

/**
 * Calls the callback under `id`; false when there is none (an address opened anew, or the
 * screen that gave it has closed), so the caller does without.
 */
export function callRouteCallback(id: unknown): boolean {
  const callback = typeof id === 'string' ? callbacks.get(id) : undefined;
  callback?.();
  return callback !== undefined;
}
