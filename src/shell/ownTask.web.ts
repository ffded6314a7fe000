/**
 * Runs the start in a task of its own after the one that evaluates the start script. The web
 * build runs a module where its exports are first used (inline requires), so the shell's modules
 * run in that task, not in the evaluation's: two shorter tasks, between which the page answers.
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
