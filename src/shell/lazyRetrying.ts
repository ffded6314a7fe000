import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A `lazy` component that forgets a failed fetch: `lazy` alone keeps the failure for good, so
 * after one lost chunk the code could never arrive. `current()` gives the component to draw;
 * after a failure it is a fresh one, and the next mount (a retry, or the page opened again)
 * fetches anew. The bundler's chunk loader forgets a failed chunk too.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { current: () => LazyExoticComponent<ComponentType<P>> } {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          latest = fresh();
          throw error;
        },
      ),
    );
  let latest = fresh();
  return { current: () => latest };
}
