/** Rules of the goods detail screen that do not need a view. */

/** Scroll distance (unscaled points) over which the fixed heading takes over from the list's. */
export const HEADING_FADE_DISTANCE = 160;
