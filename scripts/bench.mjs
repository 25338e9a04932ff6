// `npm run bench`: every figure is a ratio against a baseline measured in the same run: the web bundle's
// size and the time to the first drawn screen against a bare react-native-web page with the same
// navigation libraries; the Android bundle's Hermes bytecode against the same bare app built for
// Android; the feed's latency against a trivial route of the same server; a chat message's round trip
// against a bare Socket.IO echo server; forgot-password for an address with an account against one
// without; the chat's trip and the opening of a long chat in the browser, against a bare echo
// between two pages and a short chat; the welcome screen's repeat visit against its first. Two
// figures are not ratios: another user's latency while one socket floods the server (its p99 should
// stay under 50 ms), and Lighthouse's scores (out of 100).
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildWeb, root, webDist } from './webBuild.mjs';
import { buildAndroidBundle } from './androidBundle.mjs';
import referenceServer from './referenceServer.cjs';
import { benchChatInBrowser } from './bench/chatInBrowser.mjs';
import { benchFirstScreen, buildBarePage, RUNS, serveBarePage } from './bench/firstScreen.mjs';
import { benchRepeatVisit } from './bench/repeatVisit.mjs';
import { benchLighthouse } from './bench/lighthouse.mjs';

/**
 * Compresses each file by itself, as a browser would fetch it, and adds up the lengths. The
 * recursive listing also returns folders, hence isFile; fonts, images and source maps (app.js.map
 * does not end in .js) are left out.
 */
function gzipSizeOf(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, entry);
    if (statSync(file).isFile() && /\.(js|css|html)$/.test(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

// What a first visit downloads before the page can draw: the page, its scripts and the modules they
// preload, and its style sheets (gzip bytes); the chunks the app fetches later are not counted.
function firstLoadGzipSize(dir, htmlFile) {
  const html = readFileSync(path.join(dir, htmlFile), 'utf8');
  // Picks up script src and link href values that end in .js or .css and drops a leading slash, so
  // the rest can be joined to dir: href="/assets/a.js" gives assets/a.js. Icons and the web
  // manifest do not match.
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return gzipSync(html).length + files.reduce((total, file) => total + gzipSync(readFileSync(path.join(dir, file))).length, 0);
}

/**
 * Sizes on disk, without gzip, of the fonts directly in assets; gzipSizeOf leaves fonts out, so
 * they are reported apart.
 */
function fontBytes(dir) {
  const assets = path.join(dir, 'assets');
  return readdirSync(assets).filter((file) => /\.(woff2?|ttf)$/.test(file)).reduce((total, file) => total + statSync(path.join(assets, file)).size, 0);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// Bytecode is what the APK carries and the phone loads.
function androidBytecodeSize(entryFile) {
  // Each build gets its own folder, and finally removes it even when the build throws; the size
  // has been read by then.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-android-bench-'));
  try {
    return buildAndroidBundle({ entryFile, outDir }).bytecodeBytes;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Comes first because the sizes below, the servers started with WEB_DIR and the later browser
// benchmarks all use webDist.
buildWeb({ force: true });
const bareDir = await buildBarePage();
/**
 * Welcome and baseline go through the same function, so their ratio compares like with like. The
 * whole app also counts the chunks that load later.
 */
const sizes = {
  welcome: firstLoadGzipSize(webDist, 'index.html'),
  baseline: firstLoadGzipSize(bareDir, 'bench/bare.html'),
  wholeApp: gzipSizeOf(webDist),
  font: fontBytes(webDist),
};

/**
 * One server and one browser serve the benchmarks in the try block below; later ones start their
 * own.
 */
const server = await referenceServer.startReferenceServer({ env: { WEB_DIR: webDist } });
const bare = await serveBarePage(bareDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
// The benchmarks written in TypeScript; tsx loads them in this process.
const { tsImport } = await import('tsx/esm/api');
const { benchMapPins } = await tsImport('../web/bench/mapPins.ts', import.meta.url);
let firstScreen;
let mapPins;
let repeatVisit;
const results = {};
// The benchmarks are awaited one after another, so they do not compete for the machine. The
// finally block closes the browser and both servers even after a failure; the error then still
// ends the run.
try {
  firstScreen = await benchFirstScreen(browser, server.url, `http://127.0.0.1:${bare.address().port}/`);
  mapPins = await benchMapPins(browser, server.url);
  repeatVisit = await benchRepeatVisit(browser, server.url);
  results.lighthouse = await benchLighthouse(server.url);
} finally {
  await browser.close();
  bare.close();
  await server.stop();
}

/**
 * A build blocks this process until it is done, so both wait until the bare page's server, which
 * listens in this process, is closed.
 */
const androidSizes = { app: androidBytecodeSize('index.js'), baseline: androidBytecodeSize('web/bench/bare.tsx') };

// Assigning into results keeps the Lighthouse scores stored above. Ratios are app over baseline:
// 120 KiB against 100 KiB gives 1.2. The spread puts the keys of firstScreen at the top level of
// the results, while mapPins and repeatVisit stay nested.
Object.assign(results, {
  bundleGzip: { ...sizes, ratio: sizes.welcome / sizes.baseline },
  androidBytecode: { ...androidSizes, ratio: androidSizes.app / androidSizes.baseline },
  ...firstScreen,
  mapPins,
  repeatVisit,
});
console.log(
  `welcome page first download (gzip): app ${kib(sizes.welcome)}, bare page ${kib(sizes.baseline)}, ratio ${results.bundleGzip.ratio.toFixed(2)}; ` +
    `whole app ${kib(sizes.wholeApp)} gzip; icon font ${kib(sizes.font)}`,
);
console.log(
  `Android bundle (Hermes bytecode): app ${kib(androidSizes.app)}, baseline ${kib(androidSizes.baseline)}, ratio ${results.androidBytecode.ratio.toFixed(2)}`,
);
{
  const { firstScreenMs: first, welcomeButtonsMs: buttons, buttonsToIconMs } = firstScreen;
  console.log(`first drawn screen (median of ${RUNS}): app ${first.app.toFixed(0)} ms, baseline ${first.baseline.toFixed(0)} ms, ratio ${first.ratio.toFixed(2)} (aim: within 1.05)`);
  console.log(
    `welcome screen's buttons drawn (median of ${RUNS}): app ${buttons.app.toFixed(0)} ms, bare page drawing the same buttons ${buttons.baseline.toFixed(0)} ms, ` +
      `ratio ${buttons.ratio.toFixed(2)} (aim: within 1.15)`,
  );
  console.log(`welcome screen's buttons to first icon drawn (median of ${RUNS}): ${buttonsToIconMs.toFixed(0)} ms`);
}
console.log(
  `welcome screen on a phone network (median of ${RUNS}): repeat visit with the worker warm ${repeatVisit.repeatMs.toFixed(0)} ms, ` +
    `first visit ${repeatVisit.firstMs.toFixed(0)} ms, ratio ${repeatVisit.ratio.toFixed(2)} (aim: within 0.6)`,
);
{
  const scores = results.lighthouse;
  console.log(
    `Lighthouse, mobile, welcome page: performance ${scores.performance}, best practices ${scores['best-practices']}, SEO ${scores.seo} ` +
      '(aim: 95, 100, 95)',
  );
}

const { benchFeedLatency } = await tsImport('../server/bench/feedLatency.ts', import.meta.url);
const { benchChatRoundTrip } = await tsImport('../server/bench/chatRoundTrip.ts', import.meta.url);
const { benchForgotPassword } = await tsImport('../server/bench/forgotPassword.ts', import.meta.url);
const { benchSocketFlood } = await tsImport('../server/bench/socketFlood.ts', import.meta.url);
const ms = (value) => `${value.toFixed(1)} ms`;
console.log(
  `map page to ready and every pin drawn (median of ${RUNS}): 200 pins ${ms(mapPins.twoHundredPinsMs)}, 1 pin ${ms(mapPins.onePinMs)}, ratio ${mapPins.ratio.toFixed(2)}`,
);

/**
 * PGlite always runs, with no URL; PostgreSQL joins only when DATABASE_URL is set. Each name
 * becomes a key in the results and a label in the output.
 */
const databases = [['PGlite', undefined], ...(process.env.DATABASE_URL ? [['PostgreSQL', process.env.DATABASE_URL]] : [])];
const spread = (p) => `p50 ${ms(p.p50)}, p99 ${ms(p.p99)}`;
/**
 * Gives p50 and p99 in the order the labels promise: 1.234 and 2 print as "1.23 / 2.00".
 */
const ratios = (r) => `${r.p50.toFixed(2)} / ${r.p99.toFixed(2)}`;
results.feedLatency = {};
results.chat = {};
results.socketFlood = {};
for (const [name, databaseUrl] of databases) {
  const feed = await benchFeedLatency({ databaseUrl });
  results.feedLatency[name] = feed;
  // Like the other aims, this is only printed: nothing here compares a figure with it or fails the
  // run.
  const floorAim = name === 'PGlite' ? 1.5 : 1.8;
  for (const row of feed) {
    console.log(
      `feed, ${row.gigs.toLocaleString('en')} gigs (${name}, ${kib(row.bytes.sent)} brotli of ${kib(row.bytes.json)} JSON): ${spread(row.feed)} ` +
        `against the floor query's ${spread(row.floor)}: ratio p50/p99 ${ratios(row.vsFloor)} (aim ${floorAim}); trivial route ${spread(row.trivial)}`,
    );
  }
  // Relies on the order of the rows, smallest feed first and largest last. The two gig counts in
  // the label are fixed text, so they must be changed along with the sizes the benchmark uses. A
  // p50 of 6 ms over one of 4 ms prints 1.50.
  console.log(`feed at 100,000 gigs over 1,000 (${name}): p50 ${(feed.at(-1).feed.p50 / feed[0].feed.p50).toFixed(2)}`);

  const chat = await benchChatRoundTrip({ databaseUrl });
  results.chat[name] = chat;
  for (const row of chat.roundTrips) {
    console.log(
      `chat round trip, ${row.clients} connected (${name}): ${spread(row.server)}; bare echo ${spread(row.echo)}; echo plus insert ${spread(row.floor)}; ` +
        `ratio p50/p99 to echo plus insert ${ratios(row.vsFloor)}${name === 'PGlite' ? ' (aim: p50 within 1.2)' : ''}, to bare echo ${ratios(row.vsEcho)}`,
    );
  }
  // Rates, so higher is better and a ratio below 1 means the server is slower: 800 messages
  // against an echo's 1,000 gives 0.80, and against 900 for echo plus insert 0.89.
  const rate = chat.messagesPerSecond;
  console.log(
    `chat messages/s with 100 senders before p99 passes 50 ms (${name}): server ${rate.server}, echo plus insert ${rate.floor}, bare echo ${rate.echo}; ` +
      `server over bare echo ${(rate.server / rate.echo).toFixed(2)}, over echo plus insert ${(rate.server / rate.floor).toFixed(2)}`,
  );

  // Each row carries p50 and p99 itself, which is why spread takes the row as a whole. These are
  // plain times, with no baseline to divide by.
  results.socketFlood[name] = await benchSocketFlood({ databaseUrl });
  for (const row of results.socketFlood[name]) {
    console.log(
      `another user's GET /api/auth/me while one socket floods ${row.events.toLocaleString('en')} ${row.event} (${name}): ${spread(row)}, max ${ms(row.max)} ` +
        `over ${row.samples} requests; the flood got ${row.answered} answers, ${row.refused} of them refusals${row.disconnected ? ', and was cut off' : ''}`,
    );
  }
}
if (!process.env.DATABASE_URL) console.log('feed and chat on PostgreSQL: not run (set DATABASE_URL to include them)');
console.log('1, 2 and 4 server processes on one PostgreSQL: `npm run bench:scale` (with DATABASE_URL)');

const { benchPostingGig } = await import('./bench/postingGig.mjs');
// Is handed the built folder instead of an address, since the server started above has been
// stopped by now.
results.postingGig = await benchPostingGig({ webDir: webDist });
// The block gives this bare, a set of timings, a scope of its own; outside it the name belongs to
// the bare page's server.
{
  const { app, bare, ratio, postRatio } = results.postingGig;
  console.log(
    `posting a gig with two 1280 × 1280 photos (median of 5): app ${ms(app.totalMs)} (photos ${ms(app.photosMs)}, post to dashboard ${ms(app.postMs)}) ` +
      `vs bare uploads and create ${ms(bare.totalMs)} (uploads ${ms(bare.uploadsMs)}, create ${ms(bare.createMs)}), ratio ${ratio.toFixed(2)}; ` +
      `post to dashboard vs one create, ratio ${postRatio.toFixed(2)}`,
  );
}

// A ratio near 1 means the time of the answer does not tell whether an address has an account.
results.forgotPassword = await benchForgotPassword();
const forgot = results.forgotPassword;
console.log(
  `forgot-password answer (median of ${forgot.samples} each): address with an account ${ms(forgot.existingMs)}, ` +
    `without ${ms(forgot.unknownMs)}, ratio ${forgot.ratio.toFixed(2)}`,
);
const { benchDiscover } = await import('./bench/discover.mjs');
results.discover = await benchDiscover({ webDir: webDist });
{
  const { firstCardMs, flyOut } = results.discover;
  console.log(
    `first gig card with a stored session (median of 7): app ${ms(firstCardMs.app)} vs a bare page fetching the same feed ` +
      `${ms(firstCardMs.baseline)}, ratio ${firstCardMs.ratio.toFixed(2)} (aim: within 1.8); ` +
      `React commits before the card: app ${firstCardMs.appCommits}, bare page ${firstCardMs.baselineCommits}`,
  );
  // Frames are counted here, not time, so fewer for the app than for the bare translate is the
  // worse result.
  console.log(
    `a card's fly-out (median of 7): ${flyOut.app} frames drawn vs ${flyOut.baseline} for a bare translate of 240 ms, ` +
      `ratio ${flyOut.ratio.toFixed(2)}; longest task ${ms(flyOut.longestTaskMs)}`,
  );
}
/**
 * A fresh server and browser, as the first pair is closed. Unlike the first server, this one is
 * started with RATE_LIMITS set to off.
 */
const chatServer = await referenceServer.startReferenceServer({ env: { WEB_DIR: webDist, RATE_LIMITS: 'off' } });
const chatBrowser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  results.chatInBrowser = await benchChatInBrowser(chatBrowser, chatServer.url);
} finally {
  await chatBrowser.close();
  await chatServer.stop();
}
/**
 * Reached only when the benchmark succeeded; after a failure the finally block cleans up and the
 * error ends the script.
 */
const { roundTrip, opening } = results.chatInBrowser;
console.log(
  `chat round trip as seen in the browser (median of 30): send pressed to bubble drawn ${ms(roundTrip.appMs)} vs bare echo ${ms(roundTrip.bareEchoMs)}, ratio ${roundTrip.ratio.toFixed(2)}`,
);
console.log(
  `opening a chat (median of 5): 1,000 messages ${ms(opening.thousandMs)} vs 20 messages ${ms(opening.twentyMs)}, ratio ${opening.ratio.toFixed(2)} (aim: within 1.1)`,
);
// With recursive set, a folder that already exists is no error.
mkdirSync(path.join(root, 'bench-results'), { recursive: true });
// Written once, at the very end: a run that fails earlier leaves the previous latest.json as it
// was, and a complete one replaces it. A ratio that came out as NaN or infinite is stored as null,
// since JSON has no such numbers.
writeFileSync(path.join(root, 'bench-results', 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
