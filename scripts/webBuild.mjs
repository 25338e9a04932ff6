// Builds the browser app into web/dist when it is missing or older than any of its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webDist = path.join(root, 'web', 'dist');

/**
 * The newest modification time in milliseconds at or below a path. A directory's own time counts
 * as well, so a deleted or renamed file shows even though no remaining file is newer. A missing
 * path yields 0 and so can't make the build look old.
 */
function newestIn(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    // `web` is one of the walked sources and holds the build output, whose own files must not
    // count as sources.
    if (entry === 'dist' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestIn(path.join(target, entry)));
  }
  return newest;
}

export function webBuildIsStale() {
  const built = path.join(webDist, 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'web', 'app.json', 'package-lock.json'].map((p) => newestIn(path.join(root, p)));
  // Equal times count as fresh; a source has to be strictly newer than the built index.html.
  return Math.max(...sources) > statSync(built).mtimeMs;
}

export function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  console.log('Building the web app…');
  const vite = path.join(root, 'node_modules', '.bin', 'vite');
  const result = spawnSync(vite, ['build', '--config', 'web/vite.config.mts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // The status is null when vite could not start or was killed, and that throws here too.
  if (result.status !== 0) throw new Error('The web build failed.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ force: process.argv.includes('--force') });
