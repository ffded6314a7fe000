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

/** Whether the page's frame is drawn: a page opened at another address holds it hidden. */
function isShown(frame: HTMLElement | null): frame is HTMLElement {
  return frame !== null && frame.getClientRects().length > 0;
}

/** Removes the page's frame when the page holds it hidden, so nothing else ever meets it. */
export function removeHiddenPageFrame(): void {
  if (!isShown(document.getElementById(PAGE_FRAME_ID))) removePageFrame();
}

/** Removes the page's frame unless it is shown with the banner of the early home data. */
export function removeDatalessPageFrame(): void {
  const hasBanner = document.getElementById(BANNER_PLACE_ID)?.querySelector('img') != null;
  if (!(isShown(document.getElementById(PAGE_FRAME_ID)) && hasBanner)) removePageFrame();
}
