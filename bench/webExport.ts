import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_SCRIPTS_ID } from '../server/earlyHome';

/**
 * The scripts `index.html` of an export loads, in order, as paths below the export: the list the
 * page starts them from, and any script tag with a source.
 */
export function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const listed = new RegExp(`<script [^>]*id="${APP_SCRIPTS_ID}">([^<]*)</script>`).exec(html);
  const paths: unknown = listed?.[1] === undefined ? [] : JSON.parse(listed[1]);
  return [
    ...(Array.isArray(paths)
      ? paths.filter((path): path is string => typeof path === 'string')
      : []),
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? ''),
  ].map((path) => path.replace(/^\//, ''));
}
