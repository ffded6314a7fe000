import { Alert, Platform } from 'react-native';

import { alertStore, type AlertButton } from './alertStore';

export interface ConfirmAlertOptions {
  /** The question or notice. */
  message: string;
  /** Runs after "确定". */
  onConfirm?: () => void;
  /** Runs after "取消" (which otherwise does nothing): a write held for the answer lets go. */
  onCancel?: () => void;
  /** Defaults to "提醒"; `null` or "" draws an untitled alert. */
  title?: string | null;
  /** Only the button "确定". */
  single?: boolean;
}

export const DEFAULT_ALERT_TITLE = '提醒';
export const CANCEL_TEXT = '取消';
export const CONFIRM_TEXT = '确定';

/** The buttons of an alert, in the order they are drawn. */
export function alertButtons(
  options: Pick<ConfirmAlertOptions, 'onConfirm' | 'onCancel' | 'single'>,
): AlertButton[] {
  const confirm: AlertButton = { text: CONFIRM_TEXT, onPress: options.onConfirm };
  return options.single === true
    ? [confirm]
    : [{ text: CANCEL_TEXT, onPress: options.onCancel }, confirm];
}

function titleOf(title: string | null | undefined): string | undefined {
  if (title === undefined) {
    return DEFAULT_ALERT_TITLE;
  }
  return title === null || title === '' ? undefined : title;
}

/**
 * The app's confirmation alert. Phones show the platform alert; the web, where the platform
 * alert does nothing, shows the app's own modal dialog with the same buttons.
 */
export function confirmAlert(options: ConfirmAlertOptions): void {
  const title = titleOf(options.title);
  const buttons = alertButtons(options);
  if (Platform.OS === 'web') {
    alertStore.open({ title, message: options.message, buttons });
    return;
  }
  Alert.alert(
    title ?? '',
    options.message,
    buttons.map((button) => ({
      text: button.text,
      style: button.text === CANCEL_TEXT ? ('cancel' as const) : ('default' as const),
      onPress: button.onPress,
    })),
    { cancelable: false },
  );
}
