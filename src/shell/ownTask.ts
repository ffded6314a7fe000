/**
 * Runs a step of the start at once: a phone runs the bundle before it starts the app, and the
 * app must be registered before the bundle's evaluation ends.
 */
export function inOwnTask(start: () => void): void {
  start();
}
