/**
 * Run in a child process by the server tests (Jest cannot load the cookie plugin in-process):
 * builds a mall with the test controls, injects the requests given as JSON in the first
 * argument and writes their status codes as a JSON list to stdout.
 */
import { createMallServer } from './app';

export interface InjectedRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly remoteAddress: string;
}

function parseRequests(text: string | undefined): InjectedRequest[] {
  const raw: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(raw)) throw new Error('expected a list of requests');
  return raw.map((r: unknown): InjectedRequest => {
    const { method, url, remoteAddress } = (r ?? {}) as Record<string, unknown>;
    if (
      (method !== 'GET' && method !== 'POST') ||
      typeof url !== 'string' ||
      typeof remoteAddress !== 'string'
    )
      throw new Error(`not a request: ${JSON.stringify(r)}`);
    return { method, url, remoteAddress };
  });
}

async function main(): Promise<void> {
  const requests = parseRequests(process.argv[2]);
  const app = await createMallServer({ testControls: true });
  const statuses: number[] = [];
  for (const r of requests) {
    const reply = await app.inject({
      method: r.method,
      url: r.url,
      remoteAddress: r.remoteAddress,
    });
    statuses.push(reply.statusCode);
  }
  await app.close();
  process.stdout.write(`${JSON.stringify(statuses)}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
