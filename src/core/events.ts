/** The app-wide notifications by which screens tell each other that server data changed. */
export type AppEventName =
  | 'ADD_COLLECTION'
  | 'RECEIVE_GOODS_DETAIL'
  | 'RECEIVE_GOODS_INFO'
  | 'EXTRACT_IS_SEND'
  | 'RECEIVE_DATA';

/** Identifies one subscription; give it back to `drop`. */
export interface EventHandle {
  readonly name: AppEventName;
  readonly id: number;
}

interface Subscription {
  readonly handle: EventHandle;
  readonly run: () => void;
}

export interface EventChannel {
  subscribe(name: AppEventName, run: () => void): EventHandle;
  drop(handle: EventHandle): void;
  raise(name: AppEventName): void;
}

export function createEventChannel(): EventChannel {
  const byName = new Map<AppEventName, Subscription[]>();
  let nextId = 1;

  return {
    subscribe(name, run) {
      const handle: EventHandle = Object.freeze({ name, id: nextId });
      nextId += 1;
      byName.set(name, [...(byName.get(name) ?? []), { handle, run }]);
      return handle;
    },

    drop(handle) {
      const subs = byName.get(handle.name);
      if (subs === undefined) {
        return;
      }
      byName.set(
        handle.name,
        subs.filter((sub) => sub.handle !== handle),
      );
    },

    raise(name) {
      // Subscriptions made during this raise wait for the next one; those dropped during it
      // (a hearer closing another screen) are not run, since a dropped hearer must not run.
      const snapshot = byName.get(name) ?? [];
      let firstError: { error: unknown } | undefined;
      for (const sub of snapshot) {
        const stillSubscribed = byName.get(name)?.includes(sub) ?? false;
        if (!stillSubscribed) {
          continue;
        }
        try {
          sub.run();
        } catch (error) {
          // One faulty hearer must not keep the others from reloading.
          firstError ??= { error };
        }
      }
      if (firstError !== undefined) {
        throw firstError.error;
      }
    },
  };
}

/** The process-wide channel. */
export const events: EventChannel = createEventChannel();
