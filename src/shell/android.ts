/**
 * Title bars take an extra top margin, which keeps them clear of the status bar. The app is
 * laid out as the Android phone is on every platform (the web build included), so this holds
 * everywhere.
 */
export const Android = true as boolean;
