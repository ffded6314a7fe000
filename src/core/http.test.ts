/**
 * @jest-environment ./test/support/nodeFetchEnvironment.ts
 */
import { createHttp, fillPath, type Http } from './http';
import { overlay } from './overlay';
import { onExchangeEnd } from './replies';
import { localStore } from './storage';
import {
  startRecordingServer,
  type Received,
  type RecordingServer,
  type Responder,
} from '../../test/support/recordingServer';

// The app's setup installs the native fetch; these tests talk to a real server with Node's.
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * The server and its address last for the whole file; `responder` is the part a test swaps to
 * choose the reply.
 */
let server: RecordingServer;
let baseApi: string;
let received: Received[] = [];
let responder: Responder;

/**
 * Builds a responder that sends the value as JSON, with status 200 unless another is given.
 */
const json =
  (value: unknown, status = 200): Responder =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

beforeAll(async () => {
  server = await startRecordingServer();
  // The handler reads `responder` on each request, so assigning the variable is enough to change
  // the next reply; passing `responder` itself would fix its value too early.
  server.respond((req, res) => {
    responder(req, res);
  });
  baseApi = server.baseApi;
});

afterAll(async () => {
  await server.close();
});

let dismissals: string[];
let $http: Http;
/** What the request service reported of each exchange: a reply or none. */
let reports: boolean[];
let stopReports: () => void;

beforeEach(async () => {
  received = server.received;
  received.length = 0;
  responder = json({ success: true, msg: 'ok' });
  dismissals = [];
  jest.spyOn(overlay, 'dismissLoading').mockImplementation(() => {
    dismissals.push('dismissed');
  });
  $http = createHttp({ baseApi, timeoutMs: 2000, fetch: nodeFetch });
  reports = [];
  stopReports = onExchangeEnd((hasReply) => {
    reports.push(hasReply);
  });
  await localStore.clear();
});

afterEach(() => {
  stopReports();
  jest.restoreAllMocks();
});

/** Runs a call and records whether the overlay was hidden before the call resolved. */
async function call(run: () => Promise<unknown>): Promise<unknown> {
  const result = await run();
  // Reached only once the promise has resolved, so a correct call leaves `['dismissed',
  // 'resolved']`. A rejected call leaves no 'resolved' mark.
  dismissals.push('resolved');
  return result;
}

function lastRequest(): Received {
  const last = received[received.length - 1];
  if (last === undefined) {
    // Fails with a clear message when the call never reached the server, instead of an error about
    // a property of undefined.
    throw new Error('the server received nothing');
  }
  return last;
}

/** Name and text of each part of a multipart body, in the order sent. */
function partsOf(request: Received): [string, string][] {
  // The boundary may be quoted or bare in the header, so it ends up in group 1 or group 2.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  const marker = `--${boundary?.[1] ?? boundary?.[2] ?? ''}`;
  // Splitting on the marker leaves an empty piece in front and the closing dashes at the end, and
  // the slice removes both. Two fields give four pieces, of which the middle two are kept.
  return request.body
    .toString('utf8')
    .split(marker)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's headers. Further blank lines belong to the value, so
      // the remaining pieces are joined again with the same separator.
      const [head = '', ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      // Only the last line break is cut, since it belongs to the following boundary and not to the
      // value.
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

describe('request formation', () => {
  it('sends a GET with a filled placeholder, no body and the three headers', async () => {
    const reply = await call(() => $http({ api: 'SALE_LIST', replace: { code: 'A01' } }));

    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/mall/artService/listQuotation?coincode=A01');
    expect(request.body.length).toBe(0);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.connection).toBe('close');
    expect(reply).toEqual({ success: true, msg: 'ok' });
    expect(dismissals).toEqual(['dismissed', 'resolved']);
  });

  it('sends a POST without data without a body', async () => {
    await call(() => $http({ api: 'HOME_DATA' }));

    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/mall/mobile/nouser/index');
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
  });

  it('sends data as multipart parts in the record order, values as text', async () => {
    await call(() =>
      $http({
        api: 'LIST_APPOINT',
        data: { limit: 10, offset: 2, type: 1, name: 'A01', price: 12.5 },
      }),
    );

    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing a list of pairs instead of a record also checks the order of the fields.
    expect(partsOf(request)).toEqual([
      ['limit', '10'],
      ['offset', '2'],
      ['type', '1'],
      ['name', 'A01'],
      ['price', '12.5'],
    ]);
  });

  it('keeps field names with hyphens and suffixes and sends truth values as words', async () => {
    await call(() =>
      $http({
        api: 'FIND_RECHARGE_LIST',
        data: { typeOfTransaction: 1, bankNum_LIKE: '华夏银行', bankType_EQ: true },
      }),
    );
    expect(partsOf(lastRequest())).toEqual([
      ['typeOfTransaction', '1'],
      ['bankNum_LIKE', '华夏银行'],
      ['bankType_EQ', 'true'],
    ]);

    await call(() => $http({ api: 'UPDATE_MARKET_NAME', data: { 'update-shopName': '店 铺' } }));
    expect(partsOf(lastRequest())).toEqual([['update-shopName', '店 铺']]);
  });

  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['an ampersand and equals sign', 'x&y=z', 'x%26y%3Dz'],
    ['a hash, question mark, percent and plus', '#?%+', '%23%3F%25%2B'],
    ['Chinese text', '广东', '%E5%B9%BF%E4%B8%9C'],
  ])('percent-encodes %s in a placeholder value', async (_label, value, encoded) => {
    await call(() => $http({ api: 'CHANGE_CITY', replace: { province: value } }));
    // A blank must become `%20`, and a literal plus `%2B`, so that neither can be mistaken for the
    // other in the query.
    expect(lastRequest().url).toBe(`/mall/appdicmultilevel/changeCity?province=${encoded}`);
  });

  it('joins a path with a leading "/" by plain concatenation', async () => {
    await call(() => $http({ api: 'FRONT_NOTICE', replace: { title: '用户 协议' } }));
    // The base address already ends in "/", so a path that starts with one gives a double slash,
    // which is kept as it is.
    expect(lastRequest().url).toBe(
      '/mall//frontNotice?param-title=%E7%94%A8%E6%88%B7%20%E5%8D%8F%E8%AE%AE',
    );
  });

  it('fills several placeholders, numbers and truth values in their text form', async () => {
    await call(() => $http({ api: 'SIGN_BANK', replace: { bankStatus: 2, legalPersonName: '' } }));
    // An empty text is a valid value: the parameter stays in the address with nothing after its
    // equals sign.
    expect(lastRequest().url).toBe(
      '/mall/artCustomer/bankCardSigning?bankStatus=2&legalPersonName=',
    );

    await call(() => $http({ api: 'UPDATE_IS_SEND', replace: { isSend: false } }));
    // `false` has to arrive as a word; treating it as missing would leave `issend=` empty.
    expect(lastRequest().url).toBe('/mall/artService/updateIssend?issend=false');
  });
});

describe('reply handling', () => {
  // The last column: whether the exchange is reported as one that brought a reply.
  it.each<[string, Responder, unknown, boolean]>([
    [
      'a JSON envelope',
      json({ success: false, msg: '失败' }),
      { success: false, msg: '失败' },
      true,
    ],
    ['a bare list', json([{ coinCode: 'A01' }]), [{ coinCode: 'A01' }], true],
    ['a bare truth value', json(false), false, true],
    ['JSON null, as no value', json(null), undefined, true],
    [
      'a body that is not JSON, as its text',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html>维护中</html>');
      },
      '<html>维护中</html>',
      true,
    ],
    ['status 500, as no value', json({ success: true }, 500), undefined, false],
    ['status 302, as no value', json({ success: true }, 302), undefined, false],
    [
      'a connection the server breaks, as no value',
      (req) => {
        req.socket.destroy();
      },
      undefined,
      false,
    ],
  ])('resolves %s and hides the overlay first', async (_label, respond, expected, hasReply) => {
    responder = respond;
    const reply = await call(() => $http({ api: 'VALIDATE', replace: { captcha: 'abcd' } }));
    expect(reply).toEqual(expected);
    expect(dismissals).toEqual(['dismissed', 'resolved']);
    expect(reports).toEqual([hasReply]);
  });

  it('resolves with no value when no server listens', async () => {
    // Starting and closing a server yields an address that was just in use but where nothing
    // listens any more.
    const closed = await startRecordingServer();
    await closed.close();
    const unreachable = createHttp({ baseApi: closed.baseApi, timeoutMs: 2000, fetch: nodeFetch });
    const reply = await call(() => unreachable({ api: 'HOME_DATA' }));
    expect(reply).toBeUndefined();
    expect(dismissals).toEqual(['dismissed', 'resolved']);
  });

  it('gives up after the time limit', async () => {
    responder = () => {
      // never answers
    };
    const quick = createHttp({ baseApi, timeoutMs: 150, fetch: nodeFetch });
    const started = Date.now();
    const reply = await call(() => quick({ api: 'HOME_DATA' }));
    expect(reply).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(dismissals).toEqual(['dismissed', 'resolved']);
    expect(reports).toEqual([false]);
  });

  it('falls back to the local store entry under the endpoint name', async () => {
    // The stored value is a whole envelope, since it is returned in place of the reply without
    // being wrapped.
    await localStore.set({ key: 'HOME_DATA', val: { success: true, obj: { banners: [] } } });
    responder = json({}, 503);
    expect(await call(() => $http({ api: 'HOME_DATA' }))).toEqual({
      success: true,
      obj: { banners: [] },
    });
    // A reply that arrives is not replaced by the stored entry.
    responder = json({ success: false });
    expect(await call(() => $http({ api: 'HOME_DATA' }))).toEqual({ success: false });
  });

  it('ends the call when the local store cannot be read', async () => {
    // The failing status is what sends the call to its fallback, which then fails as well.
    responder = json({}, 500);
    const broken = createHttp({
      baseApi,
      timeoutMs: 2000,
      fetch: nodeFetch,
      fallback: () => Promise.reject(new Error('storage unavailable')),
    });
    expect(await call(() => broken({ api: 'HOME_DATA' }))).toBeUndefined();
    expect(dismissals).toEqual(['dismissed', 'resolved']);
  });

  it('still resolves when the overlay itself fails', async () => {
    // Overrides the recorder from `beforeEach`, so `dismissals` stays empty here and only the
    // resolved value is checked.
    jest.spyOn(overlay, 'dismissLoading').mockImplementation(() => {
      throw new Error('overlay gone');
    });
    await expect($http({ api: 'HOME_DATA' })).resolves.toEqual({ success: true, msg: 'ok' });
  });

  it('sends each call once, never retrying a failure', async () => {
    responder = json({}, 500);
    await call(() => $http({ api: 'HOME_DATA' }));
    // The count is exact because the list was emptied before this test; a retry would make it 2.
    expect(received).toHaveLength(1);
  });
});

describe('a reply the page asked for before the app', () => {
  const withEarly = (early: Promise<Response | undefined>): Http => {
    let pending: Promise<Response | undefined> | undefined = early;
    return createHttp({
      baseApi,
      timeoutMs: 2000,
      fetch: nodeFetch,
      early: () => {
        const taken = pending;
        pending = undefined;
        return taken;
      },
    });
  };

  it('is taken for the call instead of a request of its own, once', async () => {
    const early = new Response(JSON.stringify({ success: true, msg: '早' }), { status: 200 });
    const http = withEarly(Promise.resolve(early));
    expect(await call(() => http({ api: 'HOME_DATA' }))).toEqual({ success: true, msg: '早' });
    expect(received).toHaveLength(0);
    expect(dismissals).toEqual(['dismissed', 'resolved']);
    // Handed out once: the next call is a request of its own.
    expect(await http({ api: 'HOME_DATA' })).toEqual({ success: true, msg: 'ok' });
    expect(received).toHaveLength(1);
  });

  const unreadable = (): Response => {
    const response = new Response('x');
    jest.spyOn(response, 'text').mockRejectedValue(new Error('aborted'));
    return response;
  };
  it.each<[string, () => Promise<Response | undefined>]>([
    ['no reply came', () => Promise.resolve(undefined)],
    ['the early promise failed', () => Promise.reject(new Error('lost'))],
    ['it answered status 500', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['its body broke off', () => Promise.resolve(unreadable())],
  ])('gives way to a request of its own when %s', async (_label, early) => {
    const http = withEarly(early());
    expect(await call(() => http({ api: 'HOME_DATA' }))).toEqual({ success: true, msg: 'ok' });
    expect(received).toHaveLength(1);
    expect(dismissals).toEqual(['dismissed', 'resolved']);
  });
});

describe('fillPath', () => {
  it.each<[string, Record<string, string | number | boolean>, string]>([
    ['a={ code }', { code: 'x' }, 'a=x'],
    ['a={x}&b={x}', { x: 'v' }, 'a=v&b=v'],
    ['a={x}&b={y}', { x: '{y}', y: '2' }, 'a=%7By%7D&b=2'],
    ['t{random}', {}, 't'],
    ['plain?q=1', { code: 'ignored' }, 'plain?q=1'],
    ['a={x}', { x: '$&$1' }, 'a=%24%26%241'],
    ['a={x}', { x: 'bad\uD800end' }, 'a=bad%EF%BF%BDend'],
  ])('fills %s', (path, replace, expected) => {
    // Values are encoded as they go in, so an inserted `{y}` becomes `%7By%7D` and is not filled a
    // second time, and `$&` is not taken as a replacement pattern. A name without a value leaves
    // nothing behind. A lone surrogate, on which `encodeURIComponent` would throw, comes out as
    // the encoded replacement character `%EF%BF%BD`.
    expect(fillPath(path, replace)).toBe(expected);
  });
});
