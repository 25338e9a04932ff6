// The Discover figures, each against a baseline measured in the same run: the time from opening the
// app with a stored worker session to the first gig card (with the React commits drawn before it)
// against a bare page that fetches the same feed and draws the first title as text, and a card's 240 ms fly-out against a bare translate
// of the same length on the same page, with the longest task while it runs.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import referenceServer from '../referenceServer.cjs';
import { root } from '../webBuild.mjs';
import { buildBenchPage, median, serveBenchPages } from './benchPages.mjs';

const RUNS = 7;
const HEADERS = { 'Content-Type': 'application/json', 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' };
const VIEWPORT = { width: 390, height: 844 };

// A context whose storage holds the worker's session before the page's first script runs.
async function signedInContext(browser, account) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(
    (items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    {
      'kelvora.secure.com.kelvora.app.token': JSON.stringify({ account: 'token', secret: account.token }),
      'kelvora.secure.com.kelvora.app.user': JSON.stringify({ account: 'user', secret: JSON.stringify(account.user) }),
    },
  );
  return context;
}

// Counts React's commits through the hook its developer tools use, which React looks for as it loads.
function countCommits() {
  window.benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject: (renderer) => (window.__REACT_DEVTOOLS_GLOBAL_HOOK__.renderers.set(1, renderer), 1),
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => (window.benchCommits += 1),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

// Milliseconds from navigation start until `text` is drawn, and the React commits until then, medians
// of the runs.
async function timeToText(browser, url, text, account) {
  const times = [];
  const commits = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await signedInContext(browser, account);
    await context.addInitScript(countCommits);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => ((document.getElementById('root')?.innerText ?? '').includes(wanted) ? [performance.now(), window.benchCommits] : false),
      text,
      { polling: 'raf', timeout: 30000 },
    );
    const [at, commitsBefore] = await handle.jsonValue();
    times.push(at);
    commits.push(commitsBefore);
    await context.close();
  }
  return { ms: median(times), commits: median(commits) };
}

// In the page: the frames in which the element under `selector` moved, from its first move until it
// keeps still or leaves the page.
function framesOfMove(selector) {
  return new Promise((resolve) => {
    const transformOf = () => {
      const element = document.querySelector(selector);
      return element ? getComputedStyle(element).transform : null;
    };
    let last = transformOf();
    let moved = 0;
    let still = 0;
    const began = performance.now();
    const frame = () => {
      const now = transformOf();
      if (now !== null && now !== last) {
        moved += 1;
        still = 0;
      } else if (moved > 0) still += 1;
      last = now;
      if ((moved > 0 && (still > 5 || now === null)) || performance.now() - began > 3000) resolve(moved);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// In the page: a bare translate over the card's distance for `duration`, one step per drawn frame.
function bareTranslate(duration) {
  const element = document.createElement('div');
  element.id = 'bench-bare-translate';
  Object.assign(element.style, { position: 'fixed', top: '0', left: '0', width: '10px', height: '10px' });
  document.body.appendChild(element);
  const began = performance.now();
  const step = () => {
    const progress = Math.min(1, (performance.now() - began) / duration);
    element.style.transform = `translate(${progress * 1.4 * innerWidth}px, ${progress * 40}px)`;
    if (progress < 1) requestAnimationFrame(step);
    else setTimeout(() => element.remove(), 150);
  };
  requestAnimationFrame(step);
}

function watchLongTasks() {
  window.benchLongest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, entry.duration);
  }).observe({ type: 'longtask' });
}

async function flyOutFrames(browser, url, account, firstTitle) {
  const context = await signedInContext(browser, account);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(firstTitle, { exact: true }).waitFor({ timeout: 30000 });
  await page.evaluate(watchLongTasks);
  const app = [];
  const bare = [];
  let longest = 0;
  for (let run = 0; run < RUNS; run += 1) {
    await page.evaluate(() => (window.benchLongest = 0));
    const cardFrames = page.evaluate(framesOfMove, '[data-testid="deck-top-card"]');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    app.push(await cardFrames);
    longest = Math.max(longest, await page.evaluate(() => window.benchLongest));
    const bareFrames = page.evaluate(framesOfMove, '#bench-bare-translate');
    await page.evaluate(bareTranslate, 240);
    bare.push(await bareFrames);
  }
  await context.close();
  return { app: median(app), baseline: median(bare), longestTaskMs: longest };
}

async function call(server, route, { token, body, method } = {}) {
  const answer = await fetch(`${server.url}${route}`, {
    method: method ?? (body ? 'POST' : 'GET'),
    headers: { ...HEADERS, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

// A business with twenty gigs beside a worker who has a position.
async function seedFeed(server) {
  const spot = { latitude: 12.97, longitude: 77.59 };
  const register = (role) =>
    call(server, '/api/auth/register', {
      body: { name: `Bench ${role}`, businessName: 'Bench Cafe', email: `bench.${role}.${Date.now()}@example.com`, password: 'correct horse 1', role },
    });
  const owner = await register('business');
  await call(server, '/api/auth/profile', { token: owner.token, method: 'PUT', body: spot });
  for (let index = 0; index < 20; index += 1) {
    await call(server, '/api/gigs', {
      token: owner.token,
      body: {
        title: `Bench gig ${index + 1}`,
        payAmount: 300,
        payUnit: 'hour',
        hours: '',
        description: 'Serve coffee and keep the counter tidy during the morning rush.',
        category: 'Food & Beverage',
        workMode: 'onsite',
        location: 'Bench street',
        startAt: new Date(Date.now() + 86_400_000).toISOString(),
        endAt: new Date(Date.now() + 100_000_000).toISOString(),
        openings: 1,
        photos: [],
      },
    });
  }
  const worker = await register('worker');
  const { user } = await call(server, '/api/auth/profile', { token: worker.token, method: 'PUT', body: { ...spot, radiusMiles: 10 } });
  const { gigs } = await call(server, '/api/gigs', { token: worker.token });
  return { worker: { token: worker.token, user }, firstTitle: gigs[0].title };
}

export async function benchDiscover({ webDir }) {
  const bareDir = await buildBenchPage({ bareFeed: path.join(root, 'web', 'bench', 'bareFeed.html') }, 'kelvora-bare-feed-');
  const server = await referenceServer.startReferenceServer({ env: { WEB_DIR: webDir } });
  // The bare feed page asks the same server from its own origin, as the app does.
  const bare = await serveBenchPages(bareDir, { apiOrigin: server.url });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const bareUrl = `http://127.0.0.1:${bare.address().port}/bench`;
    const { worker, firstTitle } = await seedFeed(server);
    const baseline = await timeToText(browser, `${bareUrl}/bareFeed.html`, firstTitle, worker);
    const app = await timeToText(browser, server.url, firstTitle, worker);
    const firstCard = { baseline: baseline.ms, app: app.ms, appCommits: app.commits, baselineCommits: baseline.commits };
    const flyOut = await flyOutFrames(browser, server.url, worker, firstTitle);
    return {
      firstCardMs: { ...firstCard, ratio: firstCard.app / firstCard.baseline },
      flyOut: { ...flyOut, ratio: flyOut.app / flyOut.baseline },
    };
  } finally {
    await browser.close();
    bare.close();
    await server.stop();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
