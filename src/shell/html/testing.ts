import sanitize from 'sanitize-html';

/** Parses the output again and lists what survived, so the checks do not hinge on formatting. */
export function survivors(html: string): { tags: string[]; attributes: string[]; text: string } {
  const tags: string[] = [];
  const attributes: string[] = [];
  const text = sanitize(html, {
    allowedTags: false,
    allowedAttributes: false,
    // This parse must keep everything, dangerous tags included, to see what got through.
    allowVulnerableTags: true,
    exclusiveFilter: (frame) => {
      tags.push(frame.tag);
      for (const [name, value] of Object.entries(frame.attribs)) {
        attributes.push(`${name}=${value}`);
      }
      return false;
    },
  });
  return { tags, attributes, text: text.replace(/<[^>]*>/g, '') };
}
