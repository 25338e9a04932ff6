// `npm run test:e2e`: builds the web app when needed, then runs the journeys in e2e/ with Playwright's test
// runner (playwright.config.ts). Extra arguments go to it: a file, `--grep`, `--workers`, `--trace on`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './chromium.mjs';
import { buildWeb, root, webDist } from './webBuild.mjs';

const chromium = findChromium();
buildWeb();
const cli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const result = spawnSync(process.execPath, [cli, 'test', '--config', 'playwright.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, WEB_DIR: webDist },
});
process.exit(result.status ?? 1);
