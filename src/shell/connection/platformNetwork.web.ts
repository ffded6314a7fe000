/**
 * Follows the browser's network: `onChange(false)` while it reports being offline, then
 * `onChange(true)` on its online event. A page that starts offline says so at once.
 */
export function watchNetwork(onChange: (isOnline: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => {
    onChange(true);
  };
  const offline = () => {
    onChange(false);
  };
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && !navigator.onLine) onChange(false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
