/**
 * The layers a screen lays over the whole window (a pull-up picker), drawn by the overlay host
 * at the end of the root view. Kept apart from the view so a layer can be set from anywhere in
 * the tree, much as a portal would, which React Native has not.
 *
 * A layer keeps its place once set: updating it redraws it where it is, so the newest layer
 * opened lies on top. While no host is mounted (a screen rendered on its own in a test) the
 * owner draws its layer in place instead; `hasHost` tells it which.
 */
import type { ReactNode } from 'react';

export interface HostLayer {
  readonly id: number;
  readonly node: ReactNode;
}

export type HostLayersListener = (layers: readonly HostLayer[]) => void;

export interface HostLayers {
  /** A fresh id for a layer owner. */
  nextId(): number;
  /** Sets (or redraws in place) the layer of this id. */
  set(id: number, node: ReactNode): void;
  remove(id: number): void;
  current(): readonly HostLayer[];
  subscribe(listener: HostLayersListener): () => void;
  /** Called by the host while it is mounted; the returned function ends its watch. */
  attachHost(): () => void;
  hasHost: () => boolean;
  /** Listens for a host coming or going. */
  subscribeHost: (listener: () => void) => () => void;
}

export function createHostLayers(): HostLayers {
  let layers: readonly HostLayer[] = [];
  let lastId = 0;
  let hosts = 0;
  const listeners = new Set<HostLayersListener>();
  const hostListeners = new Set<() => void>();
  const emit = (): void => {
    for (const listener of [...listeners]) {
      listener(layers);
    }
  };
  const emitHost = (): void => {
    for (const listener of [...hostListeners]) {
      listener();
    }
  };
  return {
    nextId() {
      lastId += 1;
      return lastId;
    },
    set(id, node) {
      const at = layers.findIndex((layer) => layer.id === id);
      layers =
        at === -1
          ? [...layers, { id, node }]
          : layers.map((layer, index) => (index === at ? { id, node } : layer));
      emit();
    },
    remove(id) {
      if (!layers.some((layer) => layer.id === id)) {
        return;
      }
      layers = layers.filter((layer) => layer.id !== id);
      emit();
    },
    current: () => layers,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    attachHost() {
      hosts += 1;
      emitHost();
      let attached = true;
      return () => {
        if (attached) {
          attached = false;
          hosts -= 1;
          emitHost();
        }
      };
    },
    hasHost: () => hosts > 0,
    subscribeHost(listener) {
      hostListeners.add(listener);
      return () => {
        hostListeners.delete(listener);
      };
    },
  };
}

/** The app's layers, drawn by the one overlay host of the root view. */
export const hostLayers: HostLayers = createHostLayers();
