/**
 * Helpers for screen tests of the order flow: the platform alerts caught by a spy on
 * `Alert.alert`, and letting pending replies land. Import this module only from tests.
 */
import { act } from '@testing-library/react-native';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: { text?: string; onPress?: () => void }[];
}

/** The alert of one call of the spy; the latest by default. */
export function shownAlert(
  spy: jest.SpyInstance,
  index: number = spy.mock.calls.length - 1,
): ShownAlert {
  const args = spy.mock.calls[index] as [string, string?, ShownAlert['buttons']?];
  return { title: args[0], message: args[1], buttons: args[2] ?? [] };
}

export function pressAlertButton(alert: ShownAlert, text: string): void {
  const button = alert.buttons.find((b) => b.text === text);
  if (button === undefined) throw new Error(`no button ${text}`);
  act(() => {
    button.onPress?.();
  });
}

/** Lets the replies already answered reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}
