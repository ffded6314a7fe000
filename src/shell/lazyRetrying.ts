import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A `lazy` component that forgets a failed fetch: `lazy` alone keeps the failure for good, so
 * after one lost chunk the code could never arrive. `current()` gives the component to draw;
 * after a failure it is a fresh one, and the next mount (a retry, or the page opened again)
 * fetches anew. The bundler's chunk loader forgets a failed chunk too.
 *
 * `preload()` fetches ahead of the first mount; once the code is there, `current()` gives the
 * component itself, which draws at once instead of suspending for a frame.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
): {
  current: () => ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
  preload: () => Promise<void>;
} {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          latest = fresh();
          throw error;
        },
      ),
    );
  let latest = fresh();
  return {
    current: () => loaded ?? latest,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
