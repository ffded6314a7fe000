/*
 * Exercises the connection faults a test can switch on in the server: a fixed body, a hang, a lost
 * reply and a hold. A test first arms a fault for a path through `control`, then sends requests as
 * the buyer. Where it matters whether a request was served, the buyer's entrusts are read before
 * and after and compared. Requests that are to be released, aborted or cleared must first show up
 * in the waiting list, or the control call could overtake them.
 */
import { demoAccounts } from './accounts';
import { type MallClient, at, rowsOf, testMall } from './testSupport';

const mall = testMall();
const ADD = 'mobile/nouser/add';
const INDEX = 'mobile/nouser/index';

let buyer: MallClient;

beforeEach(async () => {
  buyer = await mall.as(demoAccounts.member);
});

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${mall.origin}/__test/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply: unknown = await res.json();
  // A rejected control call stops the test here; otherwise it would run on with no fault armed.
  if (res.status !== 200) throw new Error(`${path} answered ${JSON.stringify(reply)}`);
  return reply;
}

async function waitingPaths(): Promise<string[]> {
  const reply: unknown = await (await fetch(`${mall.origin}/__test/waiting`)).json();
  const list = at(reply, 'waiting');
  return Array.isArray(list) ? list.map((w) => String(at(w, 'path'))) : [];
}

/** Waits until the server holds exactly these requests, so a test knows what has arrived. */
async function untilWaiting(paths: string[]): Promise<void> {
  // The loop has no deadline of its own, so a list that does not match ends in the runner's
  // timeout.
  for (;;) {
    const now = await waitingPaths();
    // Joining compares order and duplicates too: two waiting adds match [ADD, ADD] but not [ADD].
    if (now.join() === paths.join()) return;
    await new Promise((done) => setTimeout(done, 10));
  }
}

const addFields = (price: string) => ({
  coinCode: 'C05',
  source: '3',
  type: '1',
  entrustPrice: price,
  entrustCount: '1',
});

function add(price: string): Promise<unknown> {
  return buyer.post(ADD, addFields(price));
}

/** The buyer's open entrusts on C05 at a price, newest first as listed. */
async function entrustPrices(): Promise<number[]> {
  const rows = rowsOf(await buyer.post('mobile/nouser/listart', { limit: 100, offset: 1 }));
  return rows.filter((r) => r.coinCode === 'C05').map((r) => Number(r.entrustPrice));
}

/** Settles to "answered" or "failed" (the connection closed without a reply). */
function outcome(call: Promise<unknown>): Promise<'answered' | 'failed'> {
  // Both handlers go to one `then`, so a closed connection becomes a value and not an unhandled
  // rejection, even when the result is awaited much later.
  return call.then(
    () => 'answered',
    () => 'failed',
  );
}

describe('connection faults', () => {
  it('serves a refusal without a message as JSON through the body fault', async () => {
    await control('fault', { path: ADD, body: '{"success":false}', times: 1 });
    const reply = await buyer.call('POST', ADD);
    expect([reply.status, reply.headers.get('content-type'), reply.body]).toEqual([
      200,
      'application/json; charset=utf-8',
      { success: false },
    ]);
  });

  it('hangs a request without serving it, until its caller gives up', async () => {
    const before = await entrustPrices();
    await control('fault', { path: ADD, hang: true, times: 1 });
    const caller = new AbortController();
    // A direct fetch takes the abort signal; the cookie is set by hand so that the request belongs
    // to the buyer's session.
    const hung = outcome(
      fetch(`${mall.base}${ADD}`, {
        method: 'POST',
        headers: { Cookie: buyer.cookie },
        body: new URLSearchParams(addFields('12.5')),
        signal: caller.signal,
      }),
    );
    await untilWaiting([ADD]);
    // Release counts held requests only, so the hung one stays and the count is 0.
    expect(await control('release')).toEqual({ ok: true, released: 0 });
    caller.abort();
    expect(await hung).toBe('failed');
    // The server learns of the abort a little later, so the list must empty before the prices are
    // compared.
    await untilWaiting([]);
    expect(await entrustPrices()).toEqual(before);
    // `times` spent: the next one is served.
    expect(at(await add('12.6'), 'success')).toBe(true);
  });

  it('serves a lost request and keeps its change, but sends no reply', async () => {
    const listed = async () =>
      at(await buyer.post('mobile/nouser/listart', { limit: 10, offset: 1 }), 'obj', 'total');
    const before = await listed();
    await control('fault', { path: 'artService/cancelExEntrust', lost: true, times: 1 });
    // The caller sees a failure, yet the total below drops by one because the cancel was carried
    // out.
    expect(await outcome(buyer.post('artService/cancelExEntrust', { entrustNums: '1001' }))).toBe(
      'failed',
    );
    expect(await listed()).toBe((before as number) - 1);
  });

  it('holds requests until released, by path and in arrival order', async () => {
    const before = await entrustPrices();
    await control('fault', { path: ADD, hold: true });
    await control('fault', { path: INDEX, hold: true });
    const answered: string[] = [];
    const track = (name: string, call: Promise<unknown>) =>
      call.then((reply) => {
        answered.push(name);
        return reply;
      });
    const first = track('12.1', add('12.1'));
    // Waiting after each send fixes the arrival order; requests sent together could arrive either
    // way round.
    await untilWaiting([ADD]);
    const second = track('12.2', add('12.2'));
    await untilWaiting([ADD, ADD]);
    const index = track('index', buyer.post(INDEX));
    await untilWaiting([ADD, ADD, INDEX]);
    // Nothing served while held.
    expect(await entrustPrices()).toEqual(before);

    expect(await control('release', { path: ADD })).toEqual({ ok: true, released: 2 });
    // Read before `first` and `second` are awaited, so both replies must be in by the time the
    // release answers.
    expect(answered).toEqual(['12.1', '12.2']);
    expect([at(await first, 'success'), at(await second, 'success')]).toEqual([true, true]);
    expect(await entrustPrices()).toEqual([12.2, 12.1, ...before]);
    expect(await waitingPaths()).toEqual([INDEX]);

    // Without a path, release frees whatever is still held, here the one index request.
    expect(await control('release')).toEqual({ ok: true, released: 1 });
    expect(at(await index, 'success')).toBe(true);
  });

  it.each(['reset', 'faults/clear'])(
    '%s closes the held and hung requests unserved',
    async (path) => {
      const before = await entrustPrices();
      await control('fault', { path: ADD, hold: true });
      await control('fault', { path: INDEX, hang: true });
      const held = outcome(add('12.1'));
      await untilWaiting([ADD]);
      const hung = outcome(buyer.post(INDEX));
      await untilWaiting([ADD, INDEX]);
      await control(path);
      expect([await held, await hung]).toEqual(['failed', 'failed']);
      expect(await waitingPaths()).toEqual([]);
      // A reset ends the session as well.
      if (path === 'reset') buyer = await mall.as(demoAccounts.member);
      expect(await entrustPrices()).toEqual(before);
    },
  );
});
