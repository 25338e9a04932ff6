// Starts GET /api/auth/me every `everyMs` with the given token, in a thread of its own so that the
// clock keeps running while the server's thread is busy, and posts every request's time in
// milliseconds once told to stop and the last answer is in. Says when it is ready to start.
import { parentPort, workerData } from 'node:worker_threads';

const { url, token, everyMs } = workerData;
const headers = { Authorization: `Bearer ${token}`, 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' };
const timings = [];
const running = [];

// A request that fails (a server stalled past the client's connect timeout) counts with the time it
// took to fail.
async function timed() {
  const started = performance.now();
  try {
    const response = await fetch(`${url}/api/auth/me`, { headers });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`GET /api/auth/me answered ${response.status}`);
  } finally {
    timings.push(performance.now() - started);
  }
}

const settled = (request) => request.catch(() => undefined);

// A few first, so that connections and code paths are warm before the clock starts.
for (let i = 0; i < 20; i += 1) await timed();
timings.length = 0;
const timer = setInterval(() => running.push(settled(timed())), everyMs);
parentPort.postMessage({ ready: true });
parentPort.once('message', async () => {
  clearInterval(timer);
  await Promise.all(running);
  parentPort.postMessage({ answer: timings });
});
