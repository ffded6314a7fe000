/**
 * The page's early home data request (a build step of the substitute mall's side) and the app's
 * request service must send the same request, and the app must find what the page left: each
 * side passes its own tests alone while a mismatch would cost a second request at every start.
 */
import { runInNewContext } from 'node:vm';

import { BANNER_PLACE_ID, earlyHomeScript } from '../server/earlyHome';
import { takeEarlyReply } from '../src/core/earlyReply.web';
import { createHttp } from '../src/core/http';
import { settings } from '../src/core/settings';

const BASE = 'https://mall.example/mall/';

interface Sent {
  address: string;
  init: RequestInit;
}

/**
 * Runs the inline script as a page would, with the given fetch; gives the page, its timers and
 * the pictures it started to load.
 */
function runPage(
  fetch: (address: string, init: RequestInit) => Promise<Response>,
  document?: { getElementById: (id: string) => unknown },
) {
  const timers: { delay: number; fire: () => void }[] = [];
  const pictures: string[] = [];
  const page: Record<string, unknown> = {
    fetch,
    AbortController,
    setTimeout: (fire: () => void, delay: number) => timers.push({ fire, delay }),
    Image: class {
      set src(address: string) {
        pictures.push(address);
      }
    },
    ...(document === undefined ? {} : { document }),
  };
  page.window = page;
  runInNewContext(earlyHomeScript(BASE), page);
  return { page, timers, pictures };
}

/** Lets the script's chain of promises run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's early home data request", () => {
  it("is the request service's own request for HOME_DATA, with its time limit", async () => {
    const sent: Sent[] = [];
    const record = (address: string | URL | Request, init: RequestInit = {}) => {
      sent.push({ address: address instanceof Request ? address.url : address.toString(), init });
      return Promise.resolve(new Response('{}'));
    };
    const { timers } = runPage(record);
    await createHttp({ baseApi: BASE, timeoutMs: settings.requestTimeoutMs, fetch: record })({
      api: 'HOME_DATA',
    });
    const [early, own] = sent.map(({ address, init }) => ({
      address,
      method: init.method,
      headers: init.headers,
      credentials: init.credentials,
      body: init.body,
    }));
    expect(sent).toHaveLength(2);
    expect(early).toEqual(own);
    expect(timers.map((t) => t.delay)).toEqual([settings.requestTimeoutMs]);
    // The time limit aborts the request, reading its body included.
    const signal = sent[0]?.init.signal;
    expect(signal?.aborted).toBe(false);
    timers[0]?.fire();
    expect(signal?.aborted).toBe(true);
  });

  it.each<[string, string, number, string[]]>([
    [
      'a reply naming a banner',
      '{"success":true,"obj":{"banners":[{"picturePath":"pictures/b.png"},{"picturePath":"x"}]}}',
      200,
      [`${BASE}pictures/b.png`],
    ],
    ['a reply without banners', '{"success":true,"obj":{"banners":[]}}', 200, []],
    ['a banner path of no text', '{"obj":{"banners":[{"picturePath":3}]}}', 200, []],
    ['a failed reply', '{"obj":{"banners":[{"picturePath":"p.png"}]}}', 500, []],
    ['a body of no JSON', '<html>维护中</html>', 200, []],
  ])(
    'after %s fetches the banner it names, and the app still reads the reply',
    async (_label, body, status, expected) => {
      const { page, pictures } = runPage(() => Promise.resolve(new Response(body, { status })));
      const response = await (page.__muhengEarlyHomeData as Promise<Response>);
      await settle();
      expect(pictures).toEqual(expected);
      expect(await response.text()).toBe(body);
    },
  );

  it.each<[string, boolean]>([
    ['a page whose frame keeps the banner a place', true],
    ['a page without that place', false],
  ])('on %s shows the banner there', async (_label, hasPlace) => {
    const placed: { src?: string; alt?: string }[] = [];
    const place = {
      appendChild: (picture: { src?: string; alt?: string }) => placed.push(picture),
    };
    const asked: string[] = [];
    const { page, pictures } = runPage(
      () =>
        Promise.resolve(
          new Response('{"success":true,"obj":{"banners":[{"picturePath":"pictures/b.png"}]}}'),
        ),
      {
        getElementById: (id: string) => {
          asked.push(id);
          return hasPlace ? place : null;
        },
      },
    );
    await (page.__muhengEarlyHomeData as Promise<Response>);
    await settle();
    expect(pictures).toEqual([`${BASE}pictures/b.png`]);
    expect(asked).toEqual([BANNER_PLACE_ID]);
    expect(placed).toHaveLength(hasPlace ? 1 : 0);
    if (hasPlace) expect(placed[0]?.alt).toBe('');
  });

  it.each<[string, () => Promise<Response>, boolean]>([
    ['a reply', () => Promise.resolve(new Response('{"success":true}')), true],
    ['no reply (never a rejection)', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('leaves %s where the web build takes it, once', async (_label, fetch, replied) => {
    const { page } = runPage(fetch);
    const pageGlobal = globalThis as unknown as { window?: unknown };
    pageGlobal.window = page;
    try {
      expect(takeEarlyReply('CLASS_DATA')).toBeUndefined();
      const early = takeEarlyReply('HOME_DATA');
      const response = await early;
      expect(response instanceof Response).toBe(replied);
      expect(takeEarlyReply('HOME_DATA')).toBeUndefined();
    } finally {
      delete pageGlobal.window;
    }
  });
});
