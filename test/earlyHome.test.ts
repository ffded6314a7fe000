/**
 * The page's early home data request (a build step of the substitute mall's side) and the app's
 * request service must send the same request, and the app must find what the page left: each
 * side passes its own tests alone while a mismatch would cost a second request at every start.
 */
import { runInNewContext } from 'node:vm';

import {
  appScriptsStarter,
  APP_SCRIPTS_ID,
  BANNER_HOLD_MS,
  BANNER_PLACE_ID,
  BANNER_SHOWN_PROPERTY,
  earlyHomeScript,
} from '../server/earlyHome';
import { takeEarlyReply } from '../src/core/earlyReply.web';
import { createHttp } from '../src/core/http';
import { settings } from '../src/core/settings';

/**
 * The trailing slash matters to the expectations below, which append a relative picture path
 * straight to this text.
 */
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
  // Callbacks are collected and not run, so a time limit passes only when a test fires it.
  const timers: { delay: number; fire: () => void }[] = [];
  const pictures: string[] = [];
  const page: Record<string, unknown> = {
    fetch,
    AbortController,
    // `push` returns the new length, so the script gets a number back, as it would from a
    // browser's timer: 1 for the first.
    setTimeout: (fire: () => void, delay: number) => timers.push({ fire, delay }),
    Image: class {
      /**
       * Assigning `src` is what makes a browser fetch a picture, so the setter records exactly
       * that moment.
       */
      set src(address: string) {
        pictures.push(address);
      }
    },
    ...(document === undefined ? {} : { document }),
  };
  // The page is its own `window`, so a property the script sets through either name can be read
  // from this one object afterwards.
  page.window = page;
  runInNewContext(earlyHomeScript(BASE), page);
  return { page, timers, pictures };
}

/** Lets the script's chain of promises run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A picture the script made: its address, and the listeners it added. */
interface MadePicture {
  src?: string;
  elementtiming?: string;
  heard?: Record<string, () => void>;
  alt?: string;
}

/**
 * A page whose frame has a banner place (shown or not), with the events the script listens to
 * and an intersection observer whose observations the test makes.
 */
function pageWithPlace(
  placeShown: boolean,
  fetch: () => Promise<Response>,
  { hasElementTiming = false } = {},
) {
  // Keyed by target and event, as in `window load`. A later listener for the same key replaces the
  // earlier one.
  const listeners = new Map<string, () => void>();
  const observers: { observed: unknown[]; report: () => void; disconnected: boolean }[] = [];
  const timings: {
    options: unknown;
    report: (list: { getEntries: () => { identifier: string }[] }) => void;
    disconnected: boolean;
  }[] = [];
  // Holds pictures put into the banner place, while `made` holds every picture constructed.
  // Comparing the two tells fetching a banner from showing it.
  const placed: MadePicture[] = [];
  const made: MadePicture[] = [];
  const timers: { delay: number; fire: () => void }[] = [];
  const page: Record<string, unknown> = {
    fetch,
    AbortController,
    Promise,
    setTimeout: (fire: () => void, delay: number) => timers.push({ fire, delay }),
    Image: class implements MadePicture {
      src?: string;
      elementtiming?: string;
      constructor() {
        // The instance itself is kept, so properties and listeners the script adds later are
        // visible to the test.
        made.push(this);
      }
      heard: Record<string, () => void> = {};
      setAttribute(name: 'elementtiming', value: string) {
        // The attribute is stored as a plain property, which lets a test read `elementtiming`
        // directly.
        this[name] = value;
      }
      addEventListener(kind: string, listener: () => void) {
        this.heard[kind] = listener;
      }
    },
    ...(hasElementTiming
      ? {
          PerformanceObserver: class {
            /**
             * A browser with element timing names `element` in this list. The whole class is
             * absent unless the test asks for it, which leaves the intersection observer as the
             * other way to learn that the banner was drawn.
             */
            static readonly supportedEntryTypes = ['paint', 'element'];
            private readonly entry;
            constructor(report: (typeof timings)[number]['report']) {
              // The same object goes into `timings`, so what `observe` and `disconnect` change
              // shows up on the test's side.
              this.entry = { options: undefined as unknown, report, disconnected: false };
              timings.push(this.entry);
            }
            observe(options: unknown) {
              this.entry.options = options;
            }
            disconnect() {
              this.entry.disconnected = true;
            }
          },
        }
      : {}),
    addEventListener: (kind: string, listener: () => void) =>
      listeners.set(`window ${kind}`, listener),
    IntersectionObserver: class {
      private readonly entry;
      constructor(report: () => void) {
        this.entry = { observed: [] as unknown[], report, disconnected: false };
        observers.push(this.entry);
      }
      observe(target: unknown) {
        this.entry.observed.push(target);
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    },
    document: {
      addEventListener: (kind: string, listener: () => void) =>
        listeners.set(`document ${kind}`, listener),
      // Any id other than the banner place gives null, as a real document does for a missing
      // element.
      getElementById: (id: string) =>
        id === BANNER_PLACE_ID
          ? {
              // An element that is not rendered has no client rectangles, so an empty list plays
              // the hidden frame.
              getClientRects: () => (placeShown ? [{}] : []),
              appendChild: (picture: MadePicture) => placed.push(picture),
            }
          : null,
    },
  };
  page.window = page;
  runInNewContext(earlyHomeScript(BASE), page);
  let settled = false;
  // The promise is read right after the script has run, so the script has to set it synchronously.
  // A promise cannot be asked whether it has settled, hence the flag, which `isSettled` reads
  // after a wait.
  void (page[BANNER_SHOWN_PROPERTY] as Promise<void>).then(() => {
    settled = true;
  });
  // Does nothing when the script has added no listener of that name.
  const fire = (name: string) => listeners.get(name)?.();
  return { page, made, placed, observers, timings, timers, fire, isSettled: () => settled };
}

const BANNER_REPLY = '{"success":true,"obj":{"banners":[{"picturePath":"pictures/b.png"}]}}';
/**
 * Builds a new response at each call, since the body of a response can be read once.
 */
const replying =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe("the page's early home data request", () => {
  it("is the request service's own request for HOME_DATA, with its time limit", async () => {
    const sent: Sent[] = [];
    // Serves as `fetch` for both the page and the request service, so index 0 is the early request
    // and index 1 the app's own. The address is brought to text because `fetch` may be given a
    // string, a URL or a request object.
    const record = (address: string | URL | Request, init: RequestInit = {}) => {
      sent.push({ address: address instanceof Request ? address.url : address.toString(), init });
      return Promise.resolve(new Response('{}'));
    };
    const { timers } = runPage(record);
    await createHttp({ baseApi: BASE, timeoutMs: settings.requestTimeoutMs, fetch: record })({
      api: 'HOME_DATA',
    });
    // The abort signal is left out of the comparison and checked separately below.
    const [early, own] = sent.map(({ address, init }) => ({
      address,
      method: init.method,
      headers: init.headers,
      credentials: init.credentials,
      body: init.body,
    }));
    expect(sent).toHaveLength(2);
    expect(early).toEqual(own);
    // Fixes the order too: the banner hold is set first, so `timers[1]` below is the request's
    // time limit.
    expect(timers.map((t) => t.delay)).toEqual([BANNER_HOLD_MS, settings.requestTimeoutMs]);
    // The time limit aborts the request, reading its body included.
    const signal = sent[0]?.init.signal;
    expect(signal?.aborted).toBe(false);
    timers[1]?.fire();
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
      // A body can be read once, so this passes only if the script looked for the banner without
      // using up the response it leaves behind. The first row also shows that just the first of
      // two banners is fetched.
      expect(await response.text()).toBe(body);
    },
  );

  it.each<[string, boolean]>([
    ['a page whose frame shows the banner a place', true],
    ['a page whose frame is hidden', false],
  ])('on %s shows the banner there', async (_label, placeShown) => {
    const { made, placed } = pageWithPlace(placeShown, replying(BANNER_REPLY));
    await settle();
    // Fetched either way: the app draws the same picture.
    expect(made.map((picture) => picture.src)).toEqual([`${BASE}pictures/b.png`]);
    // Compared with `made` itself: a shown place receives the picture that was fetched, and a
    // hidden one receives nothing.
    expect(placed).toEqual(placeShown ? made : []);
    if (placeShown) expect(placed[0]?.alt).toBe('');
  });

  it.each<[string, () => Promise<Response>, boolean]>([
    ['a reply', () => Promise.resolve(new Response('{"success":true}')), true],
    ['no reply (never a rejection)', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('leaves %s where the web build takes it, once', async (_label, fetch, replied) => {
    const { page } = runPage(fetch);
    const pageGlobal = globalThis as unknown as { window?: unknown };
    pageGlobal.window = page;
    try {
      // Asking for another endpoint gives nothing and leaves the stored reply in place, as the
      // next call shows.
      expect(takeEarlyReply('CLASS_DATA')).toBeUndefined();
      const early = takeEarlyReply('HOME_DATA');
      // A rejected promise would throw here and fail the second row, so a failed fetch has to come
      // through as a fulfilled value that is no response.
      const response = await early;
      expect(response instanceof Response).toBe(replied);
      expect(takeEarlyReply('HOME_DATA')).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so no later test finds this page as its global
      // `window`.
      delete pageGlobal.window;
    }
  });
});

describe("the app's scripts wait for the page's banner", () => {
  it('until the banner has loaded and the frame that draws it has been made', async () => {
    const { placed, observers, fire, isSettled } = pageWithPlace(true, replying(BANNER_REPLY));
    fire('document DOMContentLoaded');
    await settle();
    expect(placed.map((p) => p.src)).toEqual([`${BASE}pictures/b.png`]);
    expect(isSettled()).toBe(false);
    // Loading alone is not enough: the picture is then handed to the observer, and its report ends
    // the wait.
    placed[0]?.heard?.load?.();
    await settle();
    expect(isSettled()).toBe(false);
    expect(observers[0]?.observed).toEqual([placed[0]]);
    observers[0]?.report();
    await settle();
    expect(isSettled()).toBe(true);
    expect(observers[0]?.disconnected).toBe(true);
  });

  it('until the element timing of the browser names the banner, where it has one', async () => {
    const { placed, timings, isSettled } = pageWithPlace(true, replying(BANNER_REPLY), {
      hasElementTiming: true,
    });
    await settle();
    expect(placed).toHaveLength(1);
    expect(placed[0]?.elementtiming).toBe(BANNER_PLACE_ID);
    expect(timings.map((t) => t.options)).toEqual([{ type: 'element', buffered: true }]);
    // Loaded is not shown: the entry comes once the frame that draws it is on the screen.
    placed[0]?.heard?.load?.();
    // The observer hears about other timed elements as well, so an entry with a different
    // identifier must not release the scripts.
    timings[0]?.report({ getEntries: () => [{ identifier: 'other' }] });
    await settle();
    expect(isSettled()).toBe(false);
    timings[0]?.report({ getEntries: () => [{ identifier: BANNER_PLACE_ID }] });
    await settle();
    expect(isSettled()).toBe(true);
    expect(timings[0]?.disconnected).toBe(true);
  });

  it.each<[string, (made: ReturnType<typeof pageWithPlace>) => void]>([
    ['fails to load', ({ placed }) => placed[0]?.heard?.error?.()],
    [
      'is still on its way when the hold ends',
      ({ timers }) => timers.find((t) => t.delay === BANNER_HOLD_MS)?.fire(),
    ],
  ])('no longer than until the banner %s', async (_label, end) => {
    const made = pageWithPlace(true, replying(BANNER_REPLY));
    // After this wait the reply has been read and the picture placed, so its listeners exist by
    // the time `end` uses them.
    await settle();
    expect(made.isSettled()).toBe(false);
    end(made);
    await settle();
    expect(made.isSettled()).toBe(true);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a reply without banners', replying('{"success":true,"obj":{"banners":[]}}')],
    ['a failed reply', replying(BANNER_REPLY, 500)],
    ['a body of no JSON', replying('<html>维护中</html>')],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('not at all after %s', async (_label, fetch) => {
    const { isSettled, placed } = pageWithPlace(true, fetch);
    await settle();
    expect(placed).toEqual([]);
    // No event and no timer is fired here: the outcome of the request by itself ends the wait.
    expect(isSettled()).toBe(true);
  });

  it('not at an address whose page hides the frame, even before the reply', async () => {
    // The request never answers and no timer is fired, so the release can come only from the
    // parsed page showing no room for the banner.
    const { isSettled, fire } = pageWithPlace(false, () => new Promise<Response>(() => undefined));
    fire('document DOMContentLoaded');
    await settle();
    expect(isSettled()).toBe(true);
  });

  it('no longer than the hold when the home data has not answered', async () => {
    const { isSettled, fire, timers } = pageWithPlace(
      true,
      () => new Promise<Response>(() => undefined),
    );
    fire('document DOMContentLoaded');
    fire('window load');
    await settle();
    // Neither event releases the scripts while the place is shown and the reply is missing; the
    // hold timer is the one way out left.
    expect(isSettled()).toBe(false);
    timers.find((t) => t.delay === BANNER_HOLD_MS)?.fire();
    await settle();
    expect(isSettled()).toBe(true);
  });

  it('and then start in their order once the page is parsed, each run as soon as it has arrived', async () => {
    const added: { src?: string; async?: boolean }[] = [];
    // Both functions are replaced later: `show` at once, when the promise below is constructed,
    // and `parsed` when the starter adds its listener.
    let show = (): void => undefined;
    let parsed = (): void => undefined;
    const document = {
      readyState: 'loading',
      addEventListener: (kind: string, listener: () => void) => {
        if (kind === 'DOMContentLoaded') parsed = listener;
      },
      getElementById: (id: string) =>
        id === APP_SCRIPTS_ID ? { textContent: '["/a.js","/b.js"]' } : null,
      // An empty object has no properties of its own, so the final comparison shows exactly what
      // the starter sets on a script.
      createElement: () => ({}),
      body: { appendChild: (script: { src?: string; async?: boolean }) => added.push(script) },
    };
    const page: Record<string, unknown> = {
      JSON,
      Promise,
      [BANNER_SHOWN_PROPERTY]: new Promise<void>((done) => {
        show = done;
      }),
      document,
    };
    page.window = page;
    runInNewContext(appScriptsStarter(), page);
    show();
    await settle();
    // The banner has been shown, but the document is still loading, so nothing may be added yet.
    expect(added).toEqual([]);
    // Browsers move to `interactive` before they fire `DOMContentLoaded`, so the state changes
    // ahead of the call.
    document.readyState = 'interactive';
    parsed();
    await settle();
    expect(added).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
  });
});
