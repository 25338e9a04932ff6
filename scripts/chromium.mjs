// Finds the browser for the journeys and benchmarks: CHROMIUM_PATH, or chromium on PATH.
import { existsSync } from 'node:fs';
import path from 'node:path';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// Debian's build reaches for the network and the GPU at start; neither exists on these machines.
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-gpu', '--disable-quic', '--no-first-run'];
