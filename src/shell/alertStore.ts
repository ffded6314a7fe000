/** The confirmation dialogs the web build draws itself, waiting in the order they were asked. */

export interface AlertButton {
  readonly text: string;
  readonly onPress?: () => void;
}

export interface AlertRequest {
  readonly id: number;
  /** Absent for an untitled alert. */
  readonly title?: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

export type AlertListener = (shown: AlertRequest | undefined) => void;

export interface AlertStore {
  open(request: Omit<AlertRequest, 'id'>): void;
  /** Closes the shown dialog by one of its buttons, then runs that button's action. */
  press(id: number, buttonIndex: number): void;
  current(): AlertRequest | undefined;
  subscribe(listener: AlertListener): () => void;
}

export function createAlertStore(): AlertStore {
  const queue: AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<AlertListener>();
  const emit = (): void => {
    for (const listener of [...listeners]) {
      listener(queue[0]);
    }
  };
  return {
    open(request) {
      queue.push({ ...request, id: nextId });
      nextId += 1;
      emit();
    },
    press(id, buttonIndex) {
      const shown = queue[0];
      if (shown?.id !== id) {
        return;
      }
      queue.shift();
      emit();
      shown.buttons[buttonIndex]?.onPress?.();
    },
    current: () => queue[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertStore: AlertStore = createAlertStore();
