/**
 * The home's first frame that the page paints before the app's code arrives, in an element of
 * its own over the app's root. Until the app's home is drawn beneath it, the app may paint
 * frames that are not yet the home (a blank root while its navigation is drawn in slices), and
 * the member sees the page's frame in their place. When the early home data has put the banner
 * into the page's frame, the frame stays until the app's home has drawn its data too (the web's
 * launch screen), so the banner never goes away and comes back.
 */
const PAGE_FRAME_ID = 'first-frame';
const BANNER_PLACE_ID = 'first-frame-banner';

/** Removes the page's frame; later calls, and a page without one, do nothing. */
export function removePageFrame(): void {
  document.getElementById(PAGE_FRAME_ID)?.remove();
}

/** Removes the page's frame unless it shows the banner of the early home data. */
export function removeDatalessPageFrame(): void {
  if (document.getElementById(BANNER_PLACE_ID)?.querySelector('img') == null) removePageFrame();
}
