// Starts the real reference server as a child process on a free port with its own temporary data folder.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const READY = /Kelvora server listening on (https?:\/\/\S+)/;

// `dataDir` keeps a folder across restarts (the caller owns it then); otherwise a temporary one is made
// and removed on stop. `env` overrides the settings, PORT among them.
function startReferenceServer({ env: extraEnv = {}, dataDir: keptDir } = {}) {
  const dataDir = keptDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-test-'));
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED_DEMO_ACCOUNTS: 'off',
      LOG_LEVEL: 'warn',
      // Every client of a test run talks from 127.0.0.1; the server's own tests cover the limits.
      RATE_LIMITS: 'off',
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      // Its own embedded database in its own folder, even when the caller's shell points at PostgreSQL
      // for the server's tests; a caller that wants PostgreSQL passes DATABASE_URL in `env`.
      DATABASE_URL: '',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`The reference server did not start:\n${output}`)), 60000);
    function fail(error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    }
    let ready = false;
    function onData(chunk) {
      output += chunk;
      const match = READY.exec(output);
      if (!match || ready) return;
      ready = true;
      clearTimeout(timer);
      resolve({
        url: match[1],
        dataDir,
        pid: child.pid,
        output: () => output,
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => {
              if (!keptDir) fs.rmSync(dataDir, { recursive: true, force: true });
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    }
    child.stdout.setEncoding('utf8').on('data', onData);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => fail(new Error(`The reference server exited (${code}):\n${output}`)));
  });
}

module.exports = { startReferenceServer };
