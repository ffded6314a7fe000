import { execFile, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type DemoAccount } from './accounts';
import { type InjectedRequest } from './injectRun';
import { SESSION_COOKIE } from './sessions';
import { md5 } from './util';

export interface Reply {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Headers;
}

/** Reads a field of a reply value without trusting its shape. */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  let v = value;
  for (const key of path) {
    if (typeof v !== 'object' || v === null) return undefined;
    v = (v as Record<string | number, unknown>)[key];
  }
  return v;
}

export function rowsOf(value: unknown): Record<string, unknown>[] {
  const v = at(value, 'obj');
  const list = Array.isArray(v) ? v : at(v, 'rows');
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
}

/**
 * Talks to the mall the way the app does: placeholders in the query string, form fields as a
 * multipart body built with FormData, "application/json" on bodiless requests, one cookie jar.
 */
export class MallClient {
  cookie = '';

  constructor(readonly base: string) {}

  async call(
    method: 'GET' | 'POST',
    path: string,
    data?: Record<string, string | number>,
    init: { body?: BodyInit; contentType?: string } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json', Connection: 'close' };
    let body: BodyInit | undefined = init.body;
    if (data !== undefined) {
      const form = new FormData();
      for (const [k, v] of Object.entries(data)) form.append(k, String(v));
      body = form;
    } else if (init.contentType !== undefined) headers['Content-Type'] = init.contentType;
    else if (body === undefined) headers['Content-Type'] = 'application/json';
    if (this.cookie !== '') headers.Cookie = this.cookie;
    const res = await fetch(this.base + path, { method, headers, body });
    const set = res.headers.getSetCookie().find((c) => c.startsWith(`${SESSION_COOKIE}=`));
    if (set !== undefined) {
      const pair = set.split(';')[0] ?? '';
      this.cookie = pair.endsWith('=') ? '' : pair;
    }
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: handed over as text, as the app's request service does.
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }

  async post(path: string, data?: Record<string, string | number>): Promise<unknown> {
    return (await this.call('POST', path, data)).body;
  }

  async get(path: string): Promise<unknown> {
    return (await this.call('GET', path)).body;
  }

  /** Loads a captcha picture, reads its text through the test control and validates it. */
  async passCaptcha(): Promise<void> {
    await this.call('GET', `code/captchaImage?t{random}${String(Math.random())}`);
    const text = at(await this.testGet('captcha'), 'text');
    if (typeof text !== 'string') throw new Error('no captcha served');
    const ok = await this.get(`code/validate?captcha=${text.toLowerCase()}`);
    if (ok !== true) throw new Error('captcha refused');
  }

  async login(account: DemoAccount): Promise<void> {
    await this.passCaptcha();
    const reply = await this.get(
      `loginService?username=${account.userName}&password=${md5(account.password)}`,
    );
    if (at(reply, 'success') !== true) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  }

  async testGet(path: string): Promise<unknown> {
    const headers: Record<string, string> = this.cookie === '' ? {} : { Cookie: this.cookie };
    const res = await fetch(`${this.base.replace(/mall\/$/, '')}__test/${path}`, { headers });
    return res.json();
  }
}

export interface RunningMall {
  readonly base: string;
  readonly origin: string;
  readonly client: () => MallClient;
  readonly stop: () => Promise<void>;
}

/** How long startMall waits for the child to report its address. */
const START_WAIT_MS = 20_000;

/**
 * Time limit for a test or hook that starts or stops a mall: above startMall's own wait, so that
 * a slow start fails with the child's output rather than with Jest's bare timeout.
 */
export const MALL_START_TIMEOUT_MS = 30_000;

/**
 * A mall on a free loopback port with the test controls, started the way browser tests start it
 * (tsx in a child process), so that the server's plugins load as they do in use.
 */
export async function startMall(env: Record<string, string> = {}): Promise<RunningMall> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      MALL_TEST: '1',
      WEB_DIR: EMPTY_DIR,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`the mall did not start: ${seen}`));
    }, START_WAIT_MS);
    const read = (chunk: Buffer): void => {
      seen += chunk.toString('utf8');
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (m?.[1] !== undefined) {
        clearTimeout(timer);
        done(m[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', () => {
      clearTimeout(timer);
      fail(new Error(`the mall exited: ${seen}`));
    });
  });
  const base = `${origin}/mall/`;
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null) return;
    const exited = new Promise<void>((done) =>
      child.once('exit', () => {
        done();
      }),
    );
    child.kill('SIGTERM');
    await exited;
  };
  return { base, origin, client: () => new MallClient(base), stop };
}

/**
 * Injects the requests into a mall with the test controls built in a child process (where the
 * server's plugins load as they do in use) and answers their status codes, in order.
 */
export function injectInChild(requests: readonly InjectedRequest[]): Promise<number[]> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/injectRun.ts', JSON.stringify(requests)],
      { cwd: resolve(__dirname, '..'), timeout: START_WAIT_MS },
      (error, stdout, stderr) => {
        if (error !== null) {
          fail(new Error(`the injecting child failed: ${error.message} ${stderr}`));
          return;
        }
        const statuses: unknown = JSON.parse(stdout.trim().split('\n').pop() ?? '');
        if (!Array.isArray(statuses) || !statuses.every((s) => typeof s === 'number')) {
          fail(new Error(`the injecting child answered: ${stdout}`));
          return;
        }
        done(statuses);
      },
    );
  });
}

/** A folder without a web export: the mall then serves no app. */
const EMPTY_DIR = resolve(__dirname, '..', 'node_modules', '.cache', 'mall-test-empty-web');

export async function resetMall(base: string): Promise<void> {
  await fetch(`${base.replace(/mall\/$/, '')}__test/reset`, { method: 'POST' });
}

/** One mall for a test file or describe block; read its fields inside tests and hooks only. */
export interface TestMall {
  readonly base: string;
  readonly origin: string;
  /** A new client with a cookie jar of its own. */
  client: () => MallClient;
  /** A new client logged in with the account. */
  as: (account: DemoAccount) => Promise<MallClient>;
}

/**
 * Starts a mall before the tests of the enclosing block and stops it after them; with
 * `resetEach` (the default) every test starts from the seed. `env` is read when the mall
 * starts, so it may name a folder an earlier `beforeAll` made.
 */
export function testMall(
  options: { env?: () => Record<string, string>; resetEach?: boolean } = {},
): TestMall {
  let mall: RunningMall | undefined;
  const started = (): RunningMall => {
    if (mall === undefined) throw new Error('the mall is not started');
    return mall;
  };
  beforeAll(async () => {
    mall = await startMall(options.env?.());
  }, MALL_START_TIMEOUT_MS);
  afterAll(async () => {
    await mall?.stop();
  }, MALL_START_TIMEOUT_MS);
  if (options.resetEach ?? true) {
    beforeEach(async () => {
      await resetMall(started().base);
    });
  }
  return {
    get base() {
      return started().base;
    },
    get origin() {
      return started().origin;
    },
    client: () => started().client(),
    as: async (account) => {
      const c = started().client();
      await c.login(account);
      return c;
    },
  };
}

/**
 * A web export's folder made in the temporary folder: its `index.html`, and its pictures (file
 * names as the bundler writes them) where the export keeps the app's. Remove it after the test.
 */
export function exportFolder(prefix: string, index: string, pictures: readonly string[]): string {
  const out = mkdtempSync(join(tmpdir(), prefix));
  const images = join(out, 'assets', 'src', 'assets', 'images');
  mkdirSync(images, { recursive: true });
  for (const name of pictures) writeFileSync(join(images, name), 'png');
  writeFileSync(join(out, 'index.html'), index);
  return out;
}
