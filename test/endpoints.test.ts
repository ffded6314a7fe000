/**
 * The client's endpoint catalogue and the substitute mall's endpoint table describe the same
 * 63 operations: a name the one knows and the other not, or a method or path they disagree on,
 * would pass every test of either side alone and fail only against a real server.
 */
import { catalogue, type EndpointName } from '../src/core/catalogue';
import { endpoints } from '../server/endpoints';

/** A path without its query part (the client's placeholders travel there). */
const pathOf = (url: string): string => url.split('?')[0] ?? url;

const client = Object.entries(catalogue).map(([name, entry]) => ({
  name: name as EndpointName,
  method: entry.method,
  path: pathOf(entry.url),
}));
const server = endpoints.map(({ name, method, path }) => ({ name, method, path: pathOf(path) }));

describe('the catalogue and the substitute mall', () => {
  test('name the same 63 endpoints', () => {
    expect(client).toHaveLength(63);
    expect(server.map((e) => e.name).sort()).toEqual(client.map((e) => e.name).sort());
  });

  test.each(client)('$name: $method $path on both sides', (entry) => {
    expect(server.find((e) => e.name === entry.name)).toEqual(entry);
  });
});
