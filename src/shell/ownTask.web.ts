/**
 * Runs a step of the start in a task of its own, after the current one (the start after the task
 * that evaluates the start script, the root's registration after the store's creation). The web
 * build runs a module where its exports are first used (inline requires), so the modules a step
 * needs run in its task: shorter tasks, between which the page answers.
 * A message to itself, not a timer: it is the next task at once, never clamped or held back, as
 * React's own scheduler posts its work.
 */
export function inOwnTask(start: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    start();
  };
  channel.port2.postMessage(undefined);
}
