/**
 * The page's own origin. The browser's address is read by the navigation itself, so the web
 * build needs no URL package for this.
 */
export function appLinkPrefixes(): string[] {
  return typeof window === 'undefined' ? [] : [window.location.origin];
}
