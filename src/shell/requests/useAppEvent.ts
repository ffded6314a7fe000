import { useEffect, useRef } from 'react';

import { events, type AppEventName } from '../../core/events';

/**
 * Hears an app-wide event from the first render until the component goes. The latest handler
 * runs, so it may read current state without resubscribing.
 */
export function useAppEvent(name: AppEventName, handler: () => void): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    const handle = events.subscribe(name, () => {
      handlerRef.current();
    });
    return () => {
      events.drop(handle);
    };
  }, [name]);
}
