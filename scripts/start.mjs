// `npm start`: the web app (built when needed) and the reference server on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb, root, webDist } from './webBuild.mjs';

buildWeb();
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { WEB_DIR: webDist, ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
