import sanitize from 'sanitize-html';

import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  DROPPED_WITH_TEXT,
  isWebPictureAddress,
  LINK_SCHEMES,
  PICTURE_SCHEMES,
} from './allowList';

const OPTIONS: sanitize.IOptions = {
  allowedTags: [...ALLOWED_TAGS],
  allowedAttributes: Object.fromEntries(
    Object.entries(ALLOWED_ATTRIBUTES).map(([tag, names]) => [tag, [...names]]),
  ),
  allowedSchemes: [...LINK_SCHEMES],
  allowedSchemesByTag: { img: [...PICTURE_SCHEMES] },
  allowProtocolRelative: false,
  allowedStyles: {},
  exclusiveFilter: (frame) => frame.tag === 'img' && !isWebPictureAddress(frame.attribs.src),
  disallowedTagsMode: 'discard',
  nonTextTags: [...DROPPED_WITH_TEXT],
};

/** Server HTML reduced to the allow-list, ready for the rich-text view. */
export function sanitizeHtml(html: string): string {
  return sanitize(html, OPTIONS);
}
