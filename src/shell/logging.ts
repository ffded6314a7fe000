import { LogBox } from 'react-native';

type LogMethods = Pick<Console, 'info' | 'log' | 'warn' | 'error'>;

const ignore = (): void => undefined;

/**
 * Nothing the app or a library writes to the log is shown or kept: the console's outputs
 * become no-ops in a release build and the in-app warning banners are switched off. A
 * development build keeps its console for the developer.
 */
export function silenceLogging(
  target: LogMethods = globalThis.console,
  isRelease = !__DEV__,
): void {
  LogBox.ignoreAllLogs(true);
  if (isRelease) {
    Object.assign(target, { info: ignore, log: ignore, warn: ignore, error: ignore });
  }
}
