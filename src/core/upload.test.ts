/**
 * @jest-environment ./test/support/nodeFetchEnvironment.ts
 */
import { overlay } from './overlay';
import {
  startRecordingServer,
  type RecordingServer,
  type Responder,
} from '../../test/support/recordingServer';
import { uploadApplication, type UploadOptions } from './upload';

// The app's setup installs the native fetch; these tests talk to a real server with Node's.
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Both are filled in beforeAll, because the base address is known only once the server has
 * started.
 */
let server: RecordingServer;
let options: UploadOptions;

beforeAll(async () => {
  server = await startRecordingServer();
  // The 300 ms limit keeps the unanswered case short. The fetch given here takes the place of the
  // global one that exchange uses by default.
  options = { baseApi: server.baseApi, timeoutMs: 300, fetch: nodeFetch };
});

afterAll(async () => {
  await server.close();
});

let dismissed: jest.SpyInstance;

beforeEach(() => {
  // Emptying the list before each test makes its first entry the request of the current test.
  server.received.length = 0;
  // The spy still calls the real method. Restoring it after each test lets the next count start at
  // zero.
  dismissed = jest.spyOn(overlay, 'dismissLoading');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The JSON content type goes out even with an HTML body; that changes nothing, since parseBody
 * tries the text and looks at no header.
 */
const reply =
  (status: number, body: string): Responder =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };

function form(): FormData {
  const data = new FormData();
  data.append('customerName', '钱多多');
  data.append(
    'file',
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    'front.png',
  );
  data.append('pAccount', '30001');
  return data;
}

describe('application upload', () => {
  it('posts the form as multipart to the registration path, with its own boundary', async () => {
    server.respond(reply(200, JSON.stringify({ success: true, msg: '已提交' })));
    expect(await uploadApplication(form(), options)).toEqual({
      kind: 'ok',
      value: undefined,
      msg: '已提交',
    });
    const [sent] = server.received;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/mall/artCustomer/register');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      sent?.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    // latin1 maps each byte to one character, so the PNG bytes cannot upset the decoding and the
    // ASCII part headers stay searchable.
    const body = sent?.body.toString('latin1') ?? '';
    // The "; " directly before name keeps filename="front.png" from matching, so the file part
    // counts once, under its field name.
    const names = [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['customerName', 'file', 'pAccount']);
    expect(body).toMatch(/filename="front\.png"\r\nContent-Type: image\/png/);
  });

  // The 500 reply carries success true and still gives none, because exchange drops a status
  // outside 2xx before its body is read.
  it.each<[string, Responder, unknown]>([
    [
      'a refusal with its msg',
      reply(200, JSON.stringify({ success: false, msg: '该手机号码已申请开户' })),
      { kind: 'refused', msg: '该手机号码已申请开户' },
    ],
    ['a server error', reply(500, JSON.stringify({ success: true })), { kind: 'none' }],
    ['a page that is no JSON', reply(200, '<html>维护中</html>'), { kind: 'none' }],
    ['an envelope without success', reply(200, JSON.stringify({ msg: '?' })), { kind: 'none' }],
    [
      'no reply within the time limit',
      () => {
        // Never answered.
      },
      { kind: 'none' },
    ],
  ])('reads %s and hides the overlay', async (_what, respond, expected) => {
    server.respond(respond);
    expect(await uploadApplication(form(), options)).toEqual(expected);
    // Exactly one call in each case, the time limit included: uploadApplication hides the overlay
    // in its finally block, and exchange does not touch it.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
