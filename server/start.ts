/*
 * Runs the mall server as a process of its own. It takes host, port and web folder from the
 * environment, rebuilds the web export when no folder is named and the one in dist is stale, then
 * listens and prints its address and the demo accounts on standard output. The test support starts
 * this same script as a child and reads the address from that output. SIGINT and SIGTERM close the
 * app before the process ends.
 */
import { join, resolve } from 'node:path';
import { demoAccountList } from './accounts';
import { createMallServer } from './app';
import { exportWeb, webExportIsStale } from './webBuild';

/** Reads a setting from the environment; only texts count. */
function setting(name: string): string | undefined {
  const value: unknown = process.env[name];
  // An empty variable counts as unset, so an empty PORT still gives 8080.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const root = resolve(__dirname, '..');
const host = setting('HOST') ?? '127.0.0.1';
const port = Number(setting('PORT') ?? '8080');
const loopbackHost = ['127.0.0.1', 'localhost', '::1'].includes(host);
const wantsTest = setting('MALL_TEST') === '1';
const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

async function main(): Promise<void> {
  let webDir = setting('WEB_DIR');
  if (webDir === undefined) {
    webDir = join(root, 'dist');
    // The app reaches the mall at the address it was built with: this server's own.
    const publicHost = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host;
    // A host with a colon is IPv6 and needs brackets before the port can follow, so ::1 becomes
    // [::1].
    const baseApi = `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${String(port)}/mall/`;
    if (webExportIsStale(root, webDir, baseApi)) {
      say(`Building the web export for ${baseApi} (npx expo export --platform web) ...`);
      if (!exportWeb(root, webDir, baseApi)) throw new Error('the web export failed');
    }
  }
  if (wantsTest && !loopbackHost)
    say(`MALL_TEST=1 ignored: test controls answer only on 127.0.0.1, not on ${host}`);
  const app = await createMallServer({ webDir, testControls: wantsTest && loopbackHost });
  await app.listen({ host, port });
  // With PORT=0 the system picks a free port, so the real one is known only after listen.
  const bound = app.server.address();
  const actualPort = typeof bound === 'object' && bound !== null ? bound.port : port;
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${String(actualPort)}/`;
  say(
    `沐衡 mall: ${address} (app) and ${address}mall/ (mall server)${wantsTest && loopbackHost ? ', test controls on' : ''}`,
  );
  say('Demo accounts (user name / password / funds password):');
  for (const a of demoAccountList)
    say(`  ${a.userName} / ${a.password} / ${a.fundsPassword ?? '-'}  ${a.description}`);
  say('State is kept in memory: a restart returns to the seed.');
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
