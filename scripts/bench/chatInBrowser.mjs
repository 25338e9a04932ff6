// The chat as people see it in the browser: a message's trip from pressing send in one page to its
// bubble drawn in the other, against a bare Socket.IO echo carrying the same text between two bare
// pages; and opening a chat of 1,000 messages until its newest is drawn, against the same chat screen
// with 20. Medians; every figure a ratio against its baseline from the same run.
import { createServer } from 'node:http';
import { Server } from 'socket.io';
import { median } from './benchPages.mjs';

/**
 * With 30 trips `median` takes sorted index 15, the sixteenth smallest, without averaging the
 * middle pair; with 5 openings it takes index 2, the true middle.
 */
const TRIPS = 30;
const OPENINGS = 5;
const APP_HEADERS = { 'X-App-Version': '1.0.2', 'X-App-Platform': 'android', 'Content-Type': 'application/json' };


/**
 * Sends a GET when `body` is undefined and a POST otherwise, unless `method` says differently. A
 * refused call throws with its path and status, so seeding stops there instead of carrying on with
 * missing ids.
 */
async function call(url, path, { token, body, method } = {}) {
  const response = await fetch(`${url}${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { ...APP_HEADERS, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/**
 * Keeps emails distinct when two registrations fall within the same millisecond; the time part
 * sets them apart from those of an earlier process.
 */
let accounts = 0;
async function register(url, role) {
  accounts += 1;
  const email = `bench.${role}.${Date.now().toString(36)}.${accounts}@example.com`;
  const fields = role === 'worker' ? { name: 'Asha Worker', major: '' } : { name: 'Ravi Owner', businessName: 'Chai Corner' };
  return call(url, '/api/auth/register', { body: { ...fields, email, role, password: 'correct horse 1' } });
}

/**
 * The order is forced: the gig needs the business's token, the application needs the gig's id, and
 * the chat is addressed by the application's id. Both accounts are returned whole because
 * `signedInPage` stores their token and user.
 */
async function seedChat(url, messages) {
  const business = await register(url, 'business');
  const worker = await register(url, 'worker');
  const { gig } = await call(url, '/api/gigs', {
    token: business.token,
    body: {
      title: 'Bench shift',
      category: 'Retail',
      description: 'A gig that only exists to be measured.',
      workMode: 'remote',
      payAmount: 500,
      payUnit: 'day',
      openings: 1,
    },
  });
  const { application } = await call(url, '/api/applications', { token: worker.token, body: { gigId: gig.id } });
  // Each message is awaited before the next, so the last one sent carries the highest number, the
  // text `openingTime` waits for. Senders alternate from the worker: of 20 messages, index 19 is
  // odd and comes from the business. With 0 the chat stays unseeded.
  for (let index = 0; index < messages; index += 1) {
    const from = index % 2 === 0 ? worker : business;
    await call(url, `/api/chat/${application.id}/message`, {
      token: from.token,
      body: { text: `Seeded message ${index + 1}`, clientId: `seed_${index}` },
    });
  }
  return { business, worker, applicationId: application.id };
}

async function signedInPage(browser, url, account) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the app finds a session on its first load. The user
  // is stringified twice because `secret` holds a string inside the stored JSON.
  await context.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('kelvora.secure.com.kelvora.app.token', JSON.stringify({ account: 'token', secret: token }));
      localStorage.setItem('kelvora.secure.com.kelvora.app.user', JSON.stringify({ account: 'user', secret: JSON.stringify(user) }));
    },
    { token: account.token, user: account.user },
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('tab').first().waitFor();
  return { context, page };
}

/**
 * `pushState` fires no `popstate` itself, so the event is dispatched by hand to tell the page's
 * router. Nothing reloads, which keeps the app's start-up out of the opening time.
 */
function openPath(page, path) {
  return page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

// Resolves with the time (ms since the epoch) of the first frame after `text` is in the page.
function whenDrawn(page, text) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        // This is a substring test on rendered text: "Seeded message 2" would also be found in
        // "Seeded message 20", so callers ask for the highest number or a text of its own.
        const seen = () => document.body.innerText.includes(wanted);
        // The epoch clock lets a time from one page be subtracted from another's;
        // `performance.now()` counts from each page's own start.
        const done = () => requestAnimationFrame(() => resolve(Date.now()));
        if (seen()) return done();
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );
}

// From the press of `send` in `from` to the text drawn in `to`, for TRIPS messages.
async function trips(from, to, type, send) {
  const times = [];
  for (let index = 0; index < TRIPS; index += 1) {
    // The random ending keeps each text apart from those already on the page, since `whenDrawn`
    // resolves at once for a text it can already see.
    const text = `Round trip ${index} ${Math.random().toString(36).slice(2, 8)}`;
    await type(text);
    // The watch starts before the press and is awaited after it. Started later, it would still
    // find the text but would add its own delay to the trip. A press at 1,000 and a frame at 1,040
    // give 40 ms.
    const drawn = whenDrawn(to, text);
    const pressed = await from.evaluate(send);
    times.push((await drawn) - pressed);
  }
  return median(times);
}

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body><input id="text"><button id="send">Send</button><div id="list"></div>
<script src="/socket.io/socket.io.js"></script><script>
const socket = io({ transports: ['websocket'] });
socket.on('relay', (text) => { const row = document.createElement('div'); row.textContent = text; document.getElementById('list').append(row); });
document.getElementById('send').onclick = () => socket.emit('relay', document.getElementById('text').value);
</script>`;

async function bareEcho(browser) {
  // Every request Socket.IO does not take itself gets the bare page; Socket.IO serves the client
  // script that page loads.
  const http = createServer((request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(BARE_PAGE));
  const io = new Server(http, { transports: ['websocket'] });
  // `broadcast` leaves out the sending socket, so the text is drawn in the receiver alone.
  io.on('connection', (socket) => socket.on('relay', (text) => socket.broadcast.emit('relay', text)));
  await new Promise((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${http.address().port}/`;
  const contexts = [await browser.newContext(), await browser.newContext()];
  try {
    const [sender, receiver] = await Promise.all(contexts.map((context) => context.newPage()));
    await Promise.all([sender.goto(url), receiver.goto(url)]);
    await Promise.all([sender, receiver].map((page) => page.waitForFunction(() => window.io !== undefined)));
    // `window.io` shows that the client script has loaded, not that the socket is connected. A
    // relay sent before the receiver connects is not repeated, and `whenDrawn` would go on waiting
    // for it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return await trips(
      sender,
      receiver,
      (text) => sender.fill('#text', text),
      () => {
        // Read inside the page right before the click, so Playwright's own travel time stays out
        // of the trip.
        const at = Date.now();
        document.getElementById('send').click();
        return at;
      },
    );
  } finally {
    for (const context of contexts) await context.close();
    // Closing the Socket.IO server also closes the HTTP server it is attached to.
    io.close();
  }
}

async function appRoundTrip(browser, url) {
  const { business, worker, applicationId } = await seedChat(url, 0);
  const sides = [await signedInPage(browser, url, business), await signedInPage(browser, url, worker)];
  try {
    // `sides` lists the business first, so the worker sends and the business receives; the two
    // texts awaited below differ by side for that reason.
    const [receiver, sender] = sides.map((side) => side.page);
    for (const page of [receiver, sender]) await openPath(page, `/chats/${applicationId}`);
    await sender.getByText('Application sent', { exact: true }).waitFor();
    await receiver.getByText('New applicant', { exact: true }).waitFor();
    // The receiver's join reaches the server asynchronously; one message through proves it is in.
    const field = sender.getByRole('textbox', { name: 'Message…' });
    await field.fill('warm up');
    const warm = whenDrawn(receiver, 'warm up');
    await sender.getByRole('button', { name: 'Send message', exact: true }).click();
    await warm;
    return await trips(
      sender,
      receiver,
      (text) => field.fill(text),
      () => {
        const at = Date.now();
        document.querySelector('[aria-label="Send message"]').click();
        return at;
      },
    );
  } finally {
    for (const side of sides) await side.context.close();
  }
}

async function openingTime(browser, url, messages) {
  const { business, applicationId } = await seedChat(url, messages);
  const { context, page } = await signedInPage(browser, url, business);
  try {
    const times = [];
    for (let run = 0; run < OPENINGS; run += 1) {
      // The chat must be closed when this watch begins, or the newest text would be found at once.
      // Hence each run ends by going back and waiting for the tabs.
      const newest = whenDrawn(page, `Seeded message ${messages}`);
      const started = await page.evaluate(() => Date.now());
      await openPath(page, `/chats/${applicationId}`);
      times.push((await newest) - started);
      await page.getByRole('button', { name: 'Go back', exact: true }).last().click();
      await page.getByRole('tab').first().waitFor();
    }
    return median(times);
  } finally {
    await context.close();
  }
}

/**
 * The measurements run one after another so that they do not compete for the machine. A ratio
 * above 1 means slower than the baseline: 60 ms against 20 ms gives 3. The browser stays open for
 * the caller.
 */
export async function benchChatInBrowser(browser, url) {
  const echo = await bareEcho(browser);
  const app = await appRoundTrip(browser, url);
  const short = await openingTime(browser, url, 20);
  const long = await openingTime(browser, url, 1000);
  return {
    roundTrip: { appMs: app, bareEchoMs: echo, ratio: app / echo },
    opening: { thousandMs: long, twentyMs: short, ratio: long / short },
  };
}
