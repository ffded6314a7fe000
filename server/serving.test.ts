/*
 * Checks over real HTTP how the mall server hands out the web export next to its own API, and
 * checks the build step that prepares that export. The suites write small exports into temporary
 * directories and, where a server is needed, pass the directory in as WEB_DIR before fetching
 * pages, files and pictures. The compression suite reads replies through rawGet and decoded,
 * because fetch would hide the encoding. The last suite drives the /__test controls: faults,
 * reset, and who may call them. Within a suite the cases share one directory, so a case that
 * changes a file has to put it back.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { demoAccounts } from './accounts';
import {
  MALL_START_TIMEOUT_MS,
  at,
  injectInChild,
  resetMall,
  startMall,
  testMall,
} from './testSupport';
import { seededRandom } from './util';
import { withPagePolicy } from './pagePolicy';
import { BASE_STAMP, compressWebExport, webExportIsStale } from './webBuild';

// A fresh source tree is made before each case, with one nested source and app.json, so the export
// directory starts out missing.
describe('the web export build check', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'mall-web-'));
    mkdirSync(join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(join(root, 'src', 'screens', 'a.tsx'), 'x');
    writeFileSync(join(root, 'app.json'), '{}');
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });
  // Sets the access and modification times to the given number of seconds ago, so a larger number
  // means an older file. Explicit ages avoid sleeping and do not depend on how finely the file
  // system records time.
  const age = (path: string, seconds: number): void => {
    const t = new Date(Date.now() - seconds * 1000);
    utimesSync(path, t, t);
  };

  // One condition changes at a time and the check runs again after it, so the order of these steps
  // matters: each expectation builds on the files left by the earlier ones.
  it('builds when the export is missing, made for another address, or older than any source', () => {
    const out = join(root, 'dist');
    const api = 'http://127.0.0.1:8080/mall/';
    const stale = (): boolean => webExportIsStale(root, out, api);
    expect(stale()).toBe(true);
    mkdirSync(out);
    writeFileSync(join(out, 'index.html'), '<html></html>');
    expect(stale()).toBe(true);
    // The stamp names port 8181 while the check asks for 8080, so an export that is otherwise
    // present still counts as stale.
    writeFileSync(join(out, BASE_STAMP), 'http://127.0.0.1:8181/mall/\n');
    expect(stale()).toBe(true);
    // The address now matches, yet the export stays stale: it still has no compressed copy of the
    // page, which the next step adds.
    writeFileSync(join(out, BASE_STAMP), `${api}\n`);
    expect(stale()).toBe(true);
    // An empty file is enough here, so the check cannot depend on what the compressed copy
    // contains.
    writeFileSync(join(out, 'index.html.br'), '');
    age(join(root, 'src', 'screens', 'a.tsx'), 100);
    age(join(root, 'app.json'), 100);
    // The page is 50 seconds old and both sources are 100, so the export is newer than what it was
    // built from and counts as fresh.
    age(join(out, 'index.html'), 50);
    expect(stale()).toBe(false);
    // At 10 seconds old, app.json is newer than the 50-second-old page, which makes the export
    // stale again.
    age(join(root, 'app.json'), 10);
    expect(stale()).toBe(true);
    // Ageing app.json back to 100 leaves the nested screen file as the only newer source, proving
    // that subdirectories are searched too.
    age(join(root, 'app.json'), 100);
    age(join(root, 'src', 'screens', 'a.tsx'), 1);
    expect(stale()).toBe(true);
  });
});

describe('serving the app and the mall from one origin', () => {
  let web: string;
  beforeAll(() => {
    web = mkdtempSync(join(tmpdir(), 'mall-dist-'));
    writeFileSync(
      join(web, 'index.html'),
      withPagePolicy('<html><head></head><body>THE APP</body></html>', 'http://127.0.0.1/mall/'),
    );
    mkdirSync(join(web, '_expo'));
    writeFileSync(join(web, '_expo', 'bundle.js'), 'console.log(1)');
  });
  // The directory is passed through a function because web gets its value only when beforeAll
  // runs, after this line has been evaluated. A plain value would be undefined here.
  const mall = testMall({ env: () => ({ WEB_DIR: web }), resetEach: false });
  afterAll(() => {
    rmSync(web, { recursive: true, force: true });
  });

  // Paths that match no file get the app's page with status 200, so a deep link or a reload inside
  // the app still opens it.
  it.each(['/', '/GoodsDetail', '/some/deep/link?x=1'])(
    'answers GET %s with the app',
    async (path) => {
      const res = await fetch(mall.origin + path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('THE APP');
    },
  );

  it.each(['/', '/index.html', '/GoodsDetail?code=A01'])(
    'sends the page %s with its policy, never to be framed, and no referrer',
    async (path) => {
      const res = await fetch(mall.origin + path);
      const policy = res.headers.get('content-security-policy') ?? '';
      // The pattern is anchored at both ends, so an extra directive after frame-ancestors would
      // fail it. Browsers ignore frame-ancestors in a meta element, so that part has to arrive in
      // the header.
      expect(policy).toMatch(/^default-src 'self'; script-src 'self'; .*; frame-ancestors 'none'$/);
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // The page is rewritten under a running server, and the very next reply must carry the new
  // address. A policy read once at start would fail here.
  it('sends the policy of a page built again while it runs', async () => {
    const page = (api: string) =>
      withPagePolicy('<html><head></head><body>THE APP</body></html>', api);
    writeFileSync(join(web, 'index.html'), page('http://127.0.0.1:9/mall/'));
    const res = await fetch(`${mall.origin}/`);
    expect(res.headers.get('content-security-policy')).toContain(
      "connect-src 'self' http://127.0.0.1:9/mall/ ",
    );
    // Puts the first page back, since the other cases share this directory.
    writeFileSync(join(web, 'index.html'), page('http://127.0.0.1/mall/'));
  });

  it.each(['/_expo/bundle.js', '/mall/mobile/nouser/index'])(
    'sends %s unsniffed, without a page policy',
    async (path) => {
      const res = await fetch(mall.origin + path, {
        method: path.startsWith('/mall') ? 'POST' : 'GET',
      });
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBeNull();
    },
  );

  it('serves files of the export as they are', async () => {
    const res = await fetch(`${mall.origin}/_expo/bundle.js`);
    expect(await res.text()).toBe('console.log(1)');
  });

  // Unknown paths under these two prefixes get a JSON 404, unlike /some/deep/link above, which
  // gets the page. A mistyped API call therefore cannot pass for a success that returns HTML.
  it.each(['/mall/no/such', '/__test/no/such'])('keeps %s out of the fallback', async (path) => {
    const res = await fetch(mall.origin + path);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, msg: '接口不存在' });
  });

  it('serves the goods, banner and promotion pictures the mall names', async () => {
    const home = await mall.client().post('mobile/nouser/index');
    const paths = [
      at(home, 'obj', 'banners', 0, 'picturePath'),
      at(home, 'obj', 'items', 0, 'img'),
      at(await mall.client().post('klinevtwo/index', { goodsName: 'F07' }), 0, 'picturePath'),
    ];
    for (const path of paths) {
      const res = await fetch(mall.base + String(path));
      // The path is compared along with the type so that a failure shows which picture was wrong.
      expect([path, res.headers.get('content-type')]).toEqual([path, 'image/png']);
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      expect(png.width).toBeGreaterThan(100);
    }
    expect((await fetch(`${mall.base}pictures/goods/Z99.png`)).status).toBe(404);
  });

  it('draws a captcha picture that is new each time', async () => {
    const c = mall.client();
    const one = await fetch(`${mall.base}code/captchaImage?t{random}0.1`);
    const png = PNG.sync.read(Buffer.from(await one.arrayBuffer()));
    expect([png.width, png.height]).toEqual([190, 70]);
    // Counts pixels whose red value is below 130; pngjs gives four bytes a pixel, hence i * 4. The
    // ground has red 244 and the characters stay below 120, so the characters count and the ground
    // does not. The 180 specks alone cannot pass the limit of 200, while six glyph cells of 6 by 6
    // pixels already give 216.
    const inked = [...Array(png.width * png.height).keys()].filter(
      (i) => (png.data[i * 4] ?? 255) < 130,
    ).length;
    expect(inked).toBeGreaterThan(200);
    await c.call('GET', 'code/captchaImage?t{random}0.2');
    const first = at(await c.testGet('captcha'), 'text');
    await c.call('GET', 'code/captchaImage?t{random}0.3');
    // Six texts are compared in total, and two different ones suffice. With 32 characters in four
    // places a chance repeat is possible, so demanding six distinct texts could fail now and then.
    const texts = new Set([first]);
    for (let i = 0; i < 5; i += 1) {
      await c.call('GET', `code/captchaImage?t{random}0.${String(i)}`);
      texts.add(at(await c.testGet('captcha'), 'text'));
    }
    expect(texts.size).toBeGreaterThan(1);
  });
});

describe('compressed and cached serving of the export', () => {
  // The two names that carry this hash are expected to be cached as immutable, and the names
  // without it as no-cache.
  const HASH = '0123456789abcdef0123456789abcdef';
  const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
  const PICTURE = `/assets/src/assets/images/banner.${HASH}.png`;
  let web: string;
  // The leading slash of a URL path yields an empty first segment, which join ignores, so URL
  // paths and relative names both work.
  const fileAt = (path: string): Buffer => readFileSync(join(web, ...path.split('/')));

  beforeAll(() => {
    web = mkdtempSync(join(tmpdir(), 'mall-packed-'));
    // The fixed seed gives the same file contents on every run, so sizes and encodings do not vary
    // between runs.
    const random = seededRandom(7);
    // Text that compresses, with enough noise that each encoding gives different bytes.
    const code = Array.from(
      { length: 4000 },
      (_, i) => `var v${String(i)}=${String(Math.floor(random() * 1e9))};`,
    ).join('\n');
    const files: Record<string, string | Buffer> = {
      'index.html': `<html><head><title>沐衡</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`,
      [SCRIPT.slice(1)]: code,
      'metadata.json': JSON.stringify({ list: Array.from({ length: 200 }, (_, i) => i) }),
      'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(60)}</svg>`,
      [PICTURE.slice(1)]: PNG.sync.write(new PNG({ width: 40, height: 20 })),
      // An icon is a bitmap as it is, mostly one colour; noise is what no compression shrinks.
      'favicon.ico': Buffer.concat([Buffer.from([0, 0, 1, 0, 1, 0]), Buffer.alloc(4000, 0xff)]),
      'noise.ico': Buffer.from(Array.from({ length: 300 }, () => Math.floor(random() * 256))),
    };
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(dirname(join(web, path)), { recursive: true });
      writeFileSync(join(web, path), body);
    }
    // Both lists are sorted because the order of the result does not matter. The PNG is missing
    // from the list, while noise.ico is in it even though the table below expects it to be sent
    // unencoded.
    expect(compressWebExport(web).sort()).toEqual(
      [
        'index.html',
        SCRIPT.slice(1),
        'metadata.json',
        'logo.svg',
        'favicon.ico',
        'noise.ico',
      ].sort(),
    );
  });
  const mall = testMall({ env: () => ({ WEB_DIR: web }), resetEach: false });
  afterAll(() => {
    rmSync(web, { recursive: true, force: true });
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // The columns are the path, the Accept-Encoding sent, the Content-Encoding expected, the
  // Cache-Control expected and the file the body must equal. Brotli wins wherever the client ranks
  // it level with gzip, whatever the order; in "br;q=0.5, gzip" gzip has the default weight of 1
  // and wins. An undefined encoding means the header must be absent.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    [SCRIPT, 'br, gzip', 'br', IMMUTABLE, SCRIPT],
    [SCRIPT, 'gzip, deflate, br', 'br', IMMUTABLE, SCRIPT],
    [SCRIPT, 'gzip', 'gzip', IMMUTABLE, SCRIPT],
    [SCRIPT, 'br;q=0.5, gzip', 'gzip', IMMUTABLE, SCRIPT],
    [SCRIPT, 'deflate', undefined, IMMUTABLE, SCRIPT],
    [SCRIPT, 'identity', undefined, IMMUTABLE, SCRIPT],
    [SCRIPT, undefined, undefined, IMMUTABLE, SCRIPT],
    ['/', 'br, gzip', 'br', 'no-cache', '/index.html'],
    ['/index.html', 'gzip', 'gzip', 'no-cache', '/index.html'],
    ['/GoodsDetail', 'br, gzip', 'br', 'no-cache', '/index.html'],
    ['/metadata.json', 'br', 'br', 'no-cache', '/metadata.json'],
    ['/logo.svg', 'gzip', 'gzip', 'no-cache', '/logo.svg'],
    [PICTURE, 'br, gzip', undefined, IMMUTABLE, PICTURE],
    ['/favicon.ico', 'br, gzip', 'br', 'no-cache', '/favicon.ico'],
    ['/noise.ico', 'br, gzip', undefined, 'no-cache', '/noise.ico'],
  ])(
    'GET %s with Accept-Encoding %s: sent as %s, cached as %s',
    async (path, accept, encoding, cache, file) => {
      const res = await rawGet(mall.origin + path, accept);
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe(cache);
      // Expected on unencoded replies too: a shared cache could otherwise hand one client's
      // variant to a client that accepts something else.
      expect(res.headers.vary?.toLowerCase()).toContain('accept-encoding');
      // Whatever the encoding, the app receives exactly the file.
      expect(decoded(res).equals(fileAt(file))).toBe(true);
      // An encoded reply must be smaller than the file, which is why random noise goes out plain.
      if (encoding !== undefined) expect(res.body.length).toBeLessThan(fileAt(file).length);
    },
  );

  // Missing files under the export's own directories must not fall back to the page, or a browser
  // would receive HTML where it asked for a script or picture.
  it.each([`/_expo/static/js/web/Gone-${HASH}.js`, `/assets/gone.${HASH}.png`])(
    'answers a missing file of the export %s with 404, not with the page',
    async (path) => {
      expect((await rawGet(mall.origin + path, 'br')).status).toBe(404);
    },
  );
});

/**
 * What rawGet collects; the body still has to go through decoded before it can be compared with a
 * file.
 */
interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body comes as sent, still encoded (fetch would decode it on its own). */
function rawGet(url: string, acceptEncoding: string | undefined): Promise<RawReply> {
  return new Promise((done, fail) => {
    // Undefined sends no Accept-Encoding at all, a different case from sending "identity"; the
    // table covers both.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
      // The response and the request report errors separately. Without the second handler a
      // refused connection would raise an unhandled error event instead of rejecting the promise.
      res.on('error', fail);
    }).on('error', fail);
  });
}

/**
 * Undoes the encoding named in the reply's header. With any other encoding the body comes back
 * unchanged, so the comparison with the file would fail.
 */
function decoded({ headers, body }: RawReply): Buffer {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

describe('test controls', () => {
  const mall = testMall();

  // Returns the raw response, so a case can check whether the fault was accepted or refused.
  const fault = async (body: unknown): Promise<Response> =>
    fetch(`${mall.origin}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // With times set to 2, two calls fail and the third gets the normal answer, so the fault expires
  // by itself.
  it('fails a path with a status for the given number of times', async () => {
    expect((await fault({ path: 'mobile/nouser/add', status: 500, times: 2 })).status).toBe(200);
    const c = mall.client();
    expect((await c.call('POST', 'mobile/nouser/add')).status).toBe(500);
    expect((await c.call('POST', 'mobile/nouser/add')).status).toBe(500);
    expect((await c.call('POST', 'mobile/nouser/add')).status).toBe(200);
  });

  it('answers a non-JSON body, and matches the "//" paths too', async () => {
    await fault({ path: '/frontNotice', body: '<html>down</html>' });
    const reply = await mall
      .client()
      .call('GET', `/frontNotice?param-title=${encodeURIComponent('开户须知')}`);
    expect([reply.status, reply.body]).toEqual([200, '<html>down</html>']);
    // The fault was set without a count, so it is cleared before checking that the normal answer
    // returns.
    await fetch(`${mall.origin}/__test/faults/clear`, { method: 'POST' });
    expect(
      at(
        (
          await mall
            .client()
            .call('GET', `/frontNotice?param-title=${encodeURIComponent('开户须知')}`)
        ).body,
        'success',
      ),
    ).toBe(true);
  });

  it('delays a path', async () => {
    await fault({ path: 'mobile/nouser/index', delayMs: 400, times: 1 });
    const t0 = Date.now();
    const reply = await mall.client().call('POST', 'mobile/nouser/index');
    // Allows 20 ms less than the 400 ms asked for, since timers and the clock round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    expect(at(reply.body, 'success')).toBe(true);
  });

  // The refused bodies include a missing or empty path, a path with no effect, values out of range
  // or of the wrong type, and two effects at once, such as hang with hold.
  it.each([
    {},
    { path: 'x' },
    { path: 'x', status: 42 },
    { path: 'x', delayMs: -1 },
    { path: '', status: 500 },
    { path: 'x', hang: 1 },
    { path: 'x', hold: false },
    { path: 'x', lost: true, status: 500 },
    { path: 'x', hang: true, hold: true },
  ])('refuses the fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  // Cancelling an entrust lowers the member's total by one. After the reset the session must be
  // gone and, once logged in again, the total must be back up by one, so both sessions and records
  // are restored.
  it('resets to the seed', async () => {
    const c = mall.client();
    await c.login(demoAccounts.member);
    await c.post('artService/cancelExEntrust', { entrustNums: '1001' });
    const fewer = at(
      await c.post('mobile/nouser/listart', { limit: 10, offset: 1 }),
      'obj',
      'total',
    );
    await resetMall(mall.base);
    expect(at(await c.post('mobile/nouser/isLogin'), 'success')).toBe(false);
    await c.login(demoAccounts.member);
    expect(
      at(await c.post('mobile/nouser/listart', { limit: 10, offset: 1 }), 'obj', 'total'),
    ).toBe((fewer as number) + 1);
  });

  it('moves a few quotes on each poll, within bounds', async () => {
    const c = mall.client();
    const first = (await c.post('klinevtwo/index')) as {
      coinCode: string;
      currentExchangPrice: number;
      openPrice: number;
    }[];
    let moved = 0;
    let last = first;
    for (let i = 0; i < 5; i += 1) {
      last = (await c.post('klinevtwo/index')) as typeof first;
    }
    last.forEach((q, i) => {
      if (q.currentExchangPrice !== first[i]?.currentExchangPrice) moved += 1;
      // Quotes must stay within 30 percent of their opening price, with 0.01 spare for rounding:
      // an opening price of 100 allows 69.99 to 130.01.
      expect(q.currentExchangPrice).toBeGreaterThanOrEqual(q.openPrice * 0.7 - 0.01);
      expect(q.currentExchangPrice).toBeLessThanOrEqual(q.openPrice * 1.3 + 0.01);
    });
    expect(moved).toBeGreaterThan(0);
    // At least one quote must end where it began. Quotes are compared by position, so the replies
    // have to keep the same order.
    expect(moved).toBeLessThan(first.length);
  });

  it(
    'is absent without MALL_TEST',
    async () => {
      const plain = await startMall({ MALL_TEST: '' });
      // This mall is started inside the case, so it is stopped in finally even when an expectation
      // fails, and the case gets the longer start timeout.
      try {
        expect((await fetch(`${plain.origin}/__test/reset`, { method: 'POST' })).status).toBe(404);
        expect((await fetch(`${plain.origin}/__test/captcha`)).status).toBe(404);
      } finally {
        await plain.stop();
      }
    },
    MALL_START_TIMEOUT_MS,
  );

  it(
    'refuses callers off the loopback however the path is spelt, and serves loopback ones',
    async () => {
      // %5F is an encoded underscore, so /%5F%5Ftest/reset decodes to /__test/reset. A guard that
      // compared only the raw path would miss these spellings.
      const spellings = [
        { method: 'POST', url: '/__test/reset' },
        { method: 'POST', url: '/%5F%5Ftest/reset' },
        { method: 'GET', url: '/%5F_test/captcha' },
        { method: 'GET', url: '/__test/captcha' },
        { method: 'POST', url: '/__test/faults/clear' },
      ] as const;
      const from = (remoteAddress: string) => spellings.map((r) => ({ ...r, remoteAddress }));
      const statuses = await injectInChild([...from('10.0.0.5'), ...from('127.0.0.1')]);
      expect(statuses).toEqual([...spellings.map(() => 403), ...spellings.map(() => 200)]);
    },
    MALL_START_TIMEOUT_MS,
  );
});
