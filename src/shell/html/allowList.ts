/**
 * The only markup server HTML may keep: text formatting, lists, tables, links and pictures.
 * Scripts, styles, frames, forms, event handlers and script-carrying addresses are all dropped.
 * Plain data, so that every sanitiser of the app keeps the same list.
 */
export const ALLOWED_TAGS: readonly string[] = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
];

export const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** Address schemes a link may use; an address without a scheme stays (a relative link). */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

/** A picture needs a full web address: anything else cannot load here and shows as an empty box. */
export const PICTURE_SCHEMES: readonly string[] = ['http', 'https'];

/** Tags whose inner text is dropped along with them rather than shown as loose text. */
export const DROPPED_WITH_TEXT: readonly string[] = [
  'script',
  'style',
  'textarea',
  'option',
  'noscript',
  'iframe',
  'object',
  'embed',
  'template',
  'title',
  'svg',
  'math',
];

/** Whether a picture's address is a full web address. */
export function isWebPictureAddress(src: string | undefined): boolean {
  return /^https?:\/\//i.test(src ?? '');
}
