// What the browser benchmarks share: a bare page of web/bench built with the app's own Vite
// configuration, a loopback server for such a build, and the median of a figure's runs.
import { createReadStream, mkdtempSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { root } from '../webBuild.mjs';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// `input` is Vite's (one page, or pages by name); the build lands in a fresh temporary folder.
export async function buildBenchPage(input, prefix) {
  const outDir = mkdtempSync(path.join(os.tmpdir(), prefix));
  process.env.NODE_ENV = 'production';
  await build({
    configFile: path.join(root, 'web', 'vite.config.mts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  });
  return outDir;
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.ttf': 'font/ttf' };

// Serves the files of `dir` on loopback, `index` at `/`. With `apiOrigin`, /api/ is passed on to
// that server, so a bare page asks the same server from its own origin as the app does.
export function serveBenchPages(dir, { index, apiOrigin } = {}) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (apiOrigin && url.pathname.startsWith('/api/')) {
      const headers = Object.fromEntries(
        ['authorization', 'x-app-version', 'x-app-platform'].filter((name) => req.headers[name]).map((name) => [name, req.headers[name]]),
      );
      const answer = await fetch(`${apiOrigin}${url.pathname}${url.search}`, { headers });
      res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' });
      return res.end(Buffer.from(await answer.arrayBuffer()));
    }
    const file = path.join(dir, index && url.pathname === '/' ? index : path.normalize(url.pathname));
    if (!file.startsWith(dir)) return res.writeHead(403).end();
    try {
      statSync(file);
    } catch {
      return res.writeHead(404).end();
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
