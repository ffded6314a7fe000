/**
 * The home's first frame that the web page paints before the app's code arrives. Phones load no
 * page: their launch screen stands in its place, so there is nothing to remove.
 */
export const removePageFrame: () => void = () => undefined;

/** On the web, removes the page's frame unless it shows the home's data; nothing on phones. */
export const removeDatalessPageFrame: () => void = () => undefined;

/** On the web, removes the page's frame when the page holds it hidden; nothing on phones. */
export const removeHiddenPageFrame: () => void = () => undefined;
