import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { hostLayers as defaultLayers, type HostLayers } from './hostLayers';

/**
 * Draws `node` as a full-window layer on the overlay host while the caller is mounted, and
 * returns what the caller draws in its own place: nothing while a host is mounted, else the
 * node itself (a screen rendered on its own). The node is drawn outside the caller's tree, so
 * it sees the root's contexts (store, safe areas), not the screen's (navigation): pass it
 * callbacks, not hooks that need the screen.
 */
export function useHostLayer(node: ReactNode, layers: HostLayers = defaultLayers): ReactNode {
  const [id] = useState(() => layers.nextId());
  const hasHost = useSyncExternalStore(layers.subscribeHost, layers.hasHost, layers.hasHost);
  useLayoutEffect(() => {
    if (hasHost) {
      layers.set(id, node);
    } else {
      layers.remove(id);
    }
  }, [hasHost, id, node, layers]);
  useLayoutEffect(
    () => () => {
      layers.remove(id);
    },
    [id, layers],
  );
  return hasHost ? null : node;
}
