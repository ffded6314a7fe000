/**
 * Whether the exchanges with the mall end with a reply. The request service reports the end of
 * each one here; whoever shows the connection listens. No reply is a transport failure, a
 * status outside 2xx or the time limit.
 */
type ReplyListener = (hasReply: boolean) => void;

const listeners = new Set<ReplyListener>();

/** Hears the end of every exchange from now on; the returned function stops it. */
export function onExchangeEnd(listener: ReplyListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportExchangeEnd(hasReply: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(hasReply);
    } catch {
      // A faulty listener must not turn a reply into a failure.
    }
  }
}
