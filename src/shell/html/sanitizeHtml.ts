import sanitize from 'sanitize-html';

import { settings } from '../../core/settings';

import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  DROPPED_WITH_TEXT,
  isWebPictureAddress,
  LINK_SCHEMES,
  PICTURE_SCHEMES,
} from './allowList';
import { resolveAddress } from './resolveAddress';

/** Resolves one address attribute of a tag against the base, before the scheme filter runs. */
function resolving(attribute: 'src' | 'href', base: string): sanitize.Transformer {
  return (tagName, attribs) => {
    const value = attribs[attribute];
    return {
      tagName,
      attribs:
        value === undefined ? attribs : { ...attribs, [attribute]: resolveAddress(value, base) },
    };
  };
}

/**
 * A picture the server leaves undescribed is marked decorative (an empty `alt`): screen readers
 * pass it over rather than read its file name out.
 */
function describedPicture(transform: sanitize.Transformer): sanitize.Transformer {
  return (tagName, attribs) => {
    const result = transform(tagName, attribs);
    return 'alt' in result.attribs
      ? result
      : { ...result, attribs: { ...result.attribs, alt: '' } };
  };
}

const BASE_OPTIONS: sanitize.IOptions = {
  allowedTags: [...ALLOWED_TAGS],
  allowedAttributes: Object.fromEntries(
    Object.entries(ALLOWED_ATTRIBUTES).map(([tag, names]) => [tag, [...names]]),
  ),
  allowedSchemes: [...LINK_SCHEMES],
  allowedSchemesByTag: { img: [...PICTURE_SCHEMES] },
  allowProtocolRelative: false,
  // No tag may keep a style attribute, so there is nothing for postcss to read: it needs Node,
  // and phones run the sanitiser on their own engine.
  parseStyleAttributes: false,
  exclusiveFilter: (frame) => frame.tag === 'img' && !isWebPictureAddress(frame.attribs.src),
  disallowedTagsMode: 'discard',
  nonTextTags: [...DROPPED_WITH_TEXT],
};

const optionsByBase = new Map<string, sanitize.IOptions>();

function optionsFor(base: string): sanitize.IOptions {
  let options = optionsByBase.get(base);
  if (options === undefined) {
    options = {
      ...BASE_OPTIONS,
      transformTags: { img: describedPicture(resolving('src', base)), a: resolving('href', base) },
    };
    optionsByBase.set(base, options);
  }
  return options;
}

/**
 * Server HTML reduced to the allow-list, ready for the rich-text view. Picture and link
 * addresses without a scheme are first resolved against the mall's base address.
 */
export function sanitizeHtml(html: string, baseApi: string = settings.baseApi): string {
  return sanitize(html, optionsFor(baseApi));
}
