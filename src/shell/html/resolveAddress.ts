/**
 * Server HTML names its pictures and links relative to the mall ("pictures/x.png",
 * "/mall/pictures/x.png"). The app has no page address for them to be relative to, so they are
 * resolved against the mall's base address the way a browser resolves a relative reference
 * (RFC 3986, section 5.2), before the sanitiser's scheme filter sees them. An address that
 * already names a scheme is left alone for the filter to judge.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// What a browser's address parser drops first: C0 controls and blanks at either end, tabs and
// line breaks anywhere. Without this, " javascript:..." would pass for a relative address.
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER = /[\t\n\r]/g;

interface Parts {
  scheme: string;
  authority: string;
  path: string;
}

/** Splits an absolute base address such as "http://host:8080/mall/". */
function partsOf(base: string): Parts | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)/i.exec(base);
  if (match === null) return undefined;
  const [, scheme = '', authority = '', path = ''] = match;
  return { scheme, authority, path: path === '' ? '/' : path };
}

/** Removes "." and ".." segments as RFC 3986 5.2.4 says. */
export function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    const isLast = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      // A trailing "." or ".." still ends the path in a folder.
      if (isLast) out.push('');
    } else {
      out.push(segment ?? '');
    }
  }
  const joined = out.join('/');
  return path.startsWith('/') && !joined.startsWith('/') ? `/${joined}` : joined;
}

/** Splits off the query and fragment of a reference. */
function splitTail(ref: string): { path: string; tail: string } {
  const at = ref.search(/[?#]/);
  return at < 0 ? { path: ref, tail: '' } : { path: ref.slice(0, at), tail: ref.slice(at) };
}

/**
 * The address a reference stands for, read against `base`. A reference with a scheme comes back
 * as written (trimmed as a browser trims it), as does an empty one, or any reference when the
 * base is no absolute address.
 */
export function resolveAddress(reference: string, base: string): string {
  const ref = reference.replace(EDGES, '').replace(INNER, '').replace(/\\/g, '/');
  if (ref === '' || SCHEME.test(ref)) return ref;
  const parts = partsOf(base);
  if (parts === undefined) return ref;
  const origin = `${parts.scheme}//${parts.authority}`;
  if (ref.startsWith('//')) return parts.scheme + ref;
  const { path, tail } = splitTail(ref);
  if (path.startsWith('/')) return origin + removeDotSegments(path) + tail;
  if (path === '') return origin + parts.path + tail;
  const folder = parts.path.slice(0, parts.path.lastIndexOf('/') + 1);
  return origin + removeDotSegments(folder + path) + tail;
}
