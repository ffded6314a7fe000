/**
 * Starts the substitute mall for a browser test run. The export inlines the mall's address: one
 * built for another E2E_PORT would reach no mall and every login would time out, so it is built
 * again for this run's port first.
 */
import { resolve } from 'node:path';

import { exportBaseApi, exportWeb } from '../server/webBuild';
import { e2eBaseApi, e2eWebDir } from './settings';

const builtFor = exportBaseApi(e2eWebDir);
if (builtFor !== e2eBaseApi) {
  process.stderr.write(
    `${e2eWebDir} was built for ${builtFor ?? 'an unknown mall'}, not ${e2eBaseApi}: building it again\n`,
  );
  if (!exportWeb(resolve(__dirname, '..'), resolve(e2eWebDir), e2eBaseApi)) {
    process.stderr.write(`the web export for ${e2eBaseApi} failed\n`);
    process.exit(1);
  }
}
void import('../server/start');
