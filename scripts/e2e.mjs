// `npm run test:e2e`: builds the web app when needed, then runs every journey in e2e/ with Node's test runner.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './chromium.mjs';
import { buildWeb, root, webDist } from './webBuild.mjs';

const chromium = findChromium();
buildWeb();
const journeys = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => path.join('e2e', name));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, WEB_DIR: webDist },
});
process.exit(result.status ?? 1);
