import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The scripts `index.html` of an export loads, in order, as paths below the export. */
export function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    (m[1] ?? '').replace(/^\//, ''),
  );
}
