import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { type BodyProblem, type ReadBody, readBody } from './body';
import { type Ctx, Fields, RawReply } from './context';
import { type Endpoint, endpoints, registerUpload } from './endpoints';
import { FaultBoard, WaitingRoom, parseFault } from './faults';
import { REPLY_HEADERS, headerPolicy } from './pagePolicy';
import { addReviewControls } from './reviewControls';
import { PictureCache, bannerPicture, goodsTile } from './pictures';
import { BANNER_PATH, seedMall } from './seed';
import { SESSION_COOKIE, type Session, SessionStore } from './sessions';
import type { MallState } from './state';

export const BASE_PATH = '/mall/';

/** A content hash in a file name: `index-<32 hex>.js` of the bundler, `banner.<32 hex>.png` of the assets. */
const CONTENT_HASH = /[-.][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

/**
 * A file whose name carries its content's hash never changes, so it is kept for a year without
 * asking again; every other file (`index.html` above all) is asked for again each time, so a new
 * build is picked up at once.
 */
export function cacheControlOf(filePath: string): string {
  return CONTENT_HASH.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface MallServerOptions {
  /** Folder of the web export, served at "/" with a single-page fallback; nothing is served without it. */
  readonly webDir?: string;
  /** Adds the `/__test/` controls (reset, captcha, faults, applications). Start-up allows them only on a loopback host. */
  readonly testControls?: boolean;
  /** Clock, for tests. */
  readonly now?: () => Date;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function firstValues(raw: unknown): Fields {
  const map = new Map<string, string>();
  if (typeof raw === 'object' && raw !== null) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const first: unknown = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') map.set(k, first);
    }
  }
  return new Fields(map);
}

function isBodyProblem(b: ReadBody | BodyProblem): b is BodyProblem {
  return 'status' in b;
}

function statusOf(e: unknown): number {
  if (typeof e === 'object' && e !== null && 'statusCode' in e) {
    const code = e.statusCode;
    if (typeof code === 'number' && code >= 400 && code <= 599) return code;
  }
  return 500;
}

/** Builds the substitute mall: every endpoint under `/mall/`, state seeded in memory. */
export async function createMallServer(options: MallServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? ((): Date => new Date());
  let state: MallState = seedMall(now());
  const sessions = new SessionStore();
  const faults = new FaultBoard();
  const waiting = new WaitingRoom();
  /** Requests under a `lost` fault: served, then their connection closed before the reply. */
  const losing = new WeakSet<FastifyRequest>();
  const closing = new AbortController();
  const pictures = new PictureCache((path) => {
    if (path === BANNER_PATH) return bannerPicture('MUHENG');
    const goods = /^pictures\/goods\/([A-Z]\d{2})\.png$/.exec(path);
    if (goods?.[1] !== undefined) {
      const g = state.goods.get(goods[1]);
      return g === undefined ? undefined : goodsTile(g.code, g.colour);
    }
    const promo = /^pictures\/promotion\/(\d{1,3})\.png$/.exec(path);
    if (promo?.[1] !== undefined) {
      const p = state.promotions.find((x) => String(x.id) === promo[1]);
      const g = p === undefined ? undefined : state.goods.get(p.coinCode);
      return g === undefined ? undefined : goodsTile(g.code, g.colour, 300);
    }
    return undefined;
  });

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  const webDir = options.webDir === undefined ? undefined : resolve(options.webDir);
  const indexFile = webDir === undefined ? undefined : resolve(webDir, 'index.html');
  const hasIndex = indexFile !== undefined && existsSync(indexFile);
  // The page's own policy goes out as a header too, where it rules from the first byte. It is
  // read again when the page changes: a header left from an older build would refuse the new
  // page's inline scripts.
  let policyRead = { of: -1, policy: headerPolicy(undefined) };
  const pagePolicy = (): string => {
    const of = indexFile !== undefined && existsSync(indexFile) ? statSync(indexFile).mtimeMs : -1;
    if (indexFile !== undefined && of !== policyRead.of)
      policyRead = {
        of,
        policy: headerPolicy(of < 0 ? undefined : readFileSync(indexFile, 'utf8')),
      };
    return policyRead.policy;
  };
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.headers(REPLY_HEADERS);
    if (String(reply.getHeader('content-type')).startsWith('text/html'))
      void reply.header('content-security-policy', pagePolicy());
    return payload;
  });
  app.addHook('onClose', (_instance, done) => {
    closing.abort();
    waiting.endAll();
    done();
  });

  await app.register(fastifyCookie);
  await app.register(fastifyMultipart);

  // The client sends "application/json" on bodiless requests too, so an empty body is no error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (typeof body === 'string' ? body : body.toString('utf8')).trim();
    if (text === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('请求内容格式不正确'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(
        null,
        Object.fromEntries(
          new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')),
        ),
      );
    },
  );

  app.setErrorHandler((error, _request, reply) => {
    const status = statusOf(error);
    const msg =
      status === 413 ? '请求内容过大' : status < 500 ? '请求格式不正确' : '服务器内部错误';
    void reply.code(status).type('application/json; charset=utf-8').send({ success: false, msg });
  });

  /**
   * Sessions begin at the captcha picture, the first step of every login. Other requests without
   * a known cookie are served as a visitor and set no cookie, so the start-up requests that run
   * beside the first captcha cannot replace its cookie with one of their own.
   */
  const sessionOf = (request: FastifyRequest, reply: FastifyReply, begins: boolean): Session => {
    const found = sessions.find(request.cookies[SESSION_COOKIE]);
    if (found !== undefined) return found;
    if (!begins) return sessions.transient();
    const created = sessions.create();
    setSessionCookie(reply, created.id);
    return created;
  };

  const route =
    (endpoint: Endpoint, maxFiles: number) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const session = sessionOf(request, reply, endpoint.startsSession === true);
      const body = await readBody(request, maxFiles);
      if (isBodyProblem(body)) {
        return reply
          .code(body.status)
          .type('application/json; charset=utf-8')
          .send({ success: false, msg: body.msg });
      }
      const userName = session.user;
      const user = userName === null ? null : (state.accounts.get(userName) ?? null);
      const ctx: Ctx = {
        state,
        session,
        user,
        form: new Fields(body.fields),
        query: firstValues(request.query),
        files: body.files,
        now: now(),
        renewSession: () => {
          sessions.renew(session);
          setSessionCookie(reply, session.id);
        },
        endSession: () => {
          sessions.drop(session);
          void reply.clearCookie(SESSION_COOKIE, { path: '/' });
        },
      };
      const result = endpoint.handler(ctx);
      if (result instanceof RawReply) {
        return reply.type(result.contentType).header('cache-control', 'no-store').send(result.body);
      }
      return reply
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(result));
    };

  if (options.testControls === true) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (!path.startsWith(BASE_PATH)) return undefined;
      const fault = faults.take(path.slice(BASE_PATH.length));
      if (fault === undefined) return undefined;
      if (fault.lost === true) {
        losing.add(request);
        return undefined;
      }
      if (fault.hang === true || fault.hold === true) {
        const outcome = await waiting.wait(fault.path, fault.hold === true, {
          close: () => reply.raw.destroy(),
          closed: new Promise((done) => {
            reply.raw.once('close', () => {
              done();
            });
          }),
        });
        if (outcome === 'released') return undefined;
        // Ended: the connection is gone, and the handler must not run.
        reply.hijack();
        return reply;
      }
      if (fault.delayMs !== undefined) {
        await sleep(fault.delayMs, undefined, { signal: closing.signal }).catch(() => undefined);
      }
      if (fault.body !== undefined)
        return reply
          .code(fault.status ?? 200)
          .type(`${isJson(fault.body) ? 'application/json' : 'text/html'}; charset=utf-8`)
          .send(fault.body);
      if (fault.status !== undefined) {
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send({ success: false, msg: '测试故障' });
      }
      return undefined;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (losing.has(request)) {
        // A connection closed before any byte of its reply makes a browser send the request
        // again on a new one (it takes the close of a reused connection for a stale one), so the
        // write would be applied twice. A reply cut off after its head is never sent again.
        const raw = reply.raw;
        await new Promise<void>((sent) => {
          raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1024' });
          raw.write('{', () => {
            sent();
          });
        });
        raw.destroy();
      }
      return payload;
    });
    // The loopback rule is a hook of the routes themselves rather than a test of the raw URL:
    // the router decodes the path, so "/%5F%5Ftest/reset" reaches the same route.
    await app.register(
      (controls, _options, done) => {
        controls.addHook('onRequest', async (request, reply) => {
          if (!LOOPBACK.has(request.ip)) {
            return reply
              .code(403)
              .send({ success: false, msg: 'test controls answer loopback callers only' });
          }
          return undefined;
        });
        controls.post('/reset', () => {
          state = seedMall(now());
          sessions.clear();
          faults.clear();
          waiting.endAll();
          return { ok: true };
        });
        controls.get('/captcha', (request) => ({
          text: sessions.find(request.cookies[SESSION_COOKIE])?.captcha ?? null,
        }));
        controls.post('/fault', (request, reply) => {
          const fault = parseFault(request.body);
          if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
          faults.add(fault);
          return { ok: true };
        });
        controls.post('/faults/clear', () => {
          faults.clear();
          waiting.endAll();
          return { ok: true };
        });
        controls.get('/waiting', () => ({ waiting: waiting.list() }));
        controls.post('/release', async (request, reply) => {
          const body: unknown = request.body;
          const path: unknown =
            typeof body === 'object' && body !== null
              ? (body as { path?: unknown }).path
              : undefined;
          if (path !== undefined && typeof path !== 'string')
            return reply.code(400).send({ ok: false, error: '"path" must name a mall path' });
          return { ok: true, released: await waiting.release(path) };
        });
        addReviewControls(controls, () => state);
        done();
      },
      { prefix: '/__test' },
    );
  }

  const registered = new Set<string>();
  for (const endpoint of [...endpoints, registerUpload]) {
    const url = BASE_PATH + endpoint.path;
    const key = `${endpoint.method} ${url}`;
    if (registered.has(key)) continue;
    registered.add(key);
    const handler = route(endpoint, endpoint === registerUpload ? 2 : 0);
    app.route({ method: endpoint.method, url, handler });
    // The client joins "/frontNotice" to the base path as "//frontNotice"; both spellings answer.
    if (endpoint.path.startsWith('/'))
      app.route({ method: endpoint.method, url: BASE_PATH + endpoint.path.slice(1), handler });
  }

  app.get(`${BASE_PATH}pictures/*`, (request, reply) => {
    const path = (request.url.split('?')[0] ?? '').slice(BASE_PATH.length);
    const png = pictures.get(path);
    if (png === undefined) return reply.code(404).send({ success: false, msg: '图片不存在' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  if (webDir !== undefined && existsSync(webDir)) {
    // The build wrote a brotli and a gzip copy beside each text file; the plugin picks the one
    // the request accepts (brotli first), says `Vary: Accept-Encoding`, else sends the file.
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      preCompressed: true,
      setHeaders: (res, filePath) => {
        void res.header('cache-control', cacheControlOf(filePath));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(BASE_PATH) || path === '/mall' || path.startsWith('/__test/')) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ success: false, msg: '接口不存在' });
    }
    // A missing script or picture of the export (one of an older build, say) is a 404, so that
    // the app sees a failed load rather than the page in place of code.
    const isExportFile = path.startsWith('/_expo/') || path.startsWith('/assets/');
    if ((request.method === 'GET' || request.method === 'HEAD') && hasIndex && !isExportFile) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function setSessionCookie(reply: FastifyReply, id: string): void {
  void reply.setCookie(SESSION_COOKIE, id, { httpOnly: true, sameSite: 'lax', path: '/' });
}
