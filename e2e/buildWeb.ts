/**
 * Builds the web export the browser tests run against (E2E_WEB_DIR), pointed at the substitute
 * mall that the test run starts (E2E_PORT).
 */
import { resolve } from 'node:path';

import { exportWeb } from '../server/webBuild';
import { e2eBaseApi, e2eWebDir } from './settings';

const root = resolve(__dirname, '..');
process.exit(exportWeb(root, resolve(root, e2eWebDir), e2eBaseApi) ? 0 : 1);
