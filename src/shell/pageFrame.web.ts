/**
 * The home's first frame that the page paints before the app's code arrives, in an element of
 * its own over the app's root. It goes once the home has painted its own first frame beneath:
 * until then the app may paint frames that are not yet the home (a blank root while its
 * navigation is drawn in slices), and the member sees the page's frame in their place.
 */
const PAGE_FRAME_ID = 'first-frame';

/** Removes the page's frame; later calls, and a page without one, do nothing. */
export function removePageFrame(): void {
  document.getElementById(PAGE_FRAME_ID)?.remove();
}
