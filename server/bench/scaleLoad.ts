import { parentPort, workerData } from 'node:worker_threads';
import { io as connect, type Socket } from 'socket.io-client';

// One thread of the scale bench's load generator: its share of the chat pairs and of the feed readers.
// It sends at the rate it is told for as long as it is told, never more, and answers with what it
// measured. Loopback only.

export type ChatPairPlan = { applicationId: string; senderUrl: string; senderToken: string; receiverUrl: string; receiverToken: string };
export type FeedReaderPlan = { url: string; token: string };
export type LoadPlan = { pairs: ChatPairPlan[]; readers: FeedReaderPlan[] };
export type LoadCommand = { kind: 'chat' | 'feed'; rate: number; durationMs: number; step: number } | { kind: 'tally' } | { kind: 'close' };
export type StepReport = { latencies: number[]; sent: number; failed: number };
// Over the whole run: messages the server acknowledged that never reached the other party, and
// messages that reached it more than once.
export type Tally = { acknowledged: number; lost: number; doubled: number };

// How long a message or a request may take before it counts as lost (or failed).
const GIVE_UP_MS = 5000;
// How often the sending loop wakes to send what is due; a fixed rate, not a burst per wake-up.
const TICK_MS = 5;

type Pair = { plan: ChatPairPlan; sender: Socket; receiver: Socket };

function open(url: string, token: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

async function openPairs(plans: ChatPairPlan[]): Promise<Pair[]> {
  return Promise.all(
    plans.map(async (plan) => {
      const [sender, receiver] = await Promise.all([open(plan.senderUrl, plan.senderToken), open(plan.receiverUrl, plan.receiverToken)]);
      // Both have the chat open, as the app has while two people talk.
      for (const socket of [sender, receiver]) {
        const joined = await socket.timeout(GIVE_UP_MS).emitWithAck('join_chat', plan.applicationId);
        if (!(joined as { ok?: boolean }).ok) throw new Error(`join refused: ${JSON.stringify(joined)}`);
      }
      return { plan, sender, receiver };
    }),
  );
}

// Calls `fire` `rate` times a second for `durationMs`, evenly, and resolves with what `fire` returned.
async function atRate<T>(rate: number, durationMs: number, fire: (index: number) => Promise<T>): Promise<T[]> {
  const started = performance.now();
  const pending: Promise<T>[] = [];
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = Math.min(performance.now() - started, durationMs);
      const due = Math.floor((elapsed * rate) / 1000);
      while (pending.length < due) pending.push(fire(pending.length));
      if (elapsed >= durationMs) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  return Promise.all(pending);
}

// Every copy the receivers got, by client id, over the whole run, so that a late copy still counts.
const copies = new Map<string, number>();
const acknowledged = new Set<string>();

// A message on its way: done once both its acknowledgement and the other party's copy are in, or
// given up by the sweep. One sweep for all instead of timers per message keeps the generator light.
type Trip = { started: number; acked: boolean | null; arrived: boolean; finish(ms: number | null): void };
const trips = new Map<string, Trip>();

function settleTrip(clientId: string, trip: Trip): void {
  if (trip.acked === null || !trip.arrived) return;
  trips.delete(clientId);
  trip.finish(trip.acked ? performance.now() - trip.started : null);
}

setInterval(() => {
  const now = performance.now();
  for (const [clientId, trip] of trips) {
    if (now - trip.started < GIVE_UP_MS) break;
    trips.delete(clientId);
    trip.finish(null);
  }
}, 100).unref();

function countCopies(pairs: Pair[]): void {
  for (const { receiver } of pairs) {
    receiver.on('new_message', (message: { clientId?: string }) => {
      const clientId = message.clientId ?? '';
      copies.set(clientId, (copies.get(clientId) ?? 0) + 1);
      const trip = trips.get(clientId);
      if (!trip) return;
      trip.arrived = true;
      settleTrip(clientId, trip);
    });
  }
}

async function chatStep(pairs: Pair[], rate: number, durationMs: number, step: number): Promise<StepReport> {
  let failed = 0;
  const results = await atRate(rate, durationMs, (index) => {
    const pair = pairs[index % pairs.length];
    const clientId = `s${step}_${index}`;
    return new Promise<number | null>((resolve) => {
      const trip: Trip = { started: performance.now(), acked: null, arrived: false, finish: resolve };
      trips.set(clientId, trip);
      pair.sender.emit('send_message', { applicationId: pair.plan.applicationId, text: `Load ${step} ${index}`, clientId }, (answer: { ok?: boolean }) => {
        trip.acked = answer.ok === true;
        if (trip.acked) acknowledged.add(clientId);
        else trip.arrived = true;
        settleTrip(clientId, trip);
      });
    }).then((ms) => {
      if (ms === null) failed += 1;
      return ms;
    });
  });
  const latencies = results.filter((ms): ms is number => ms !== null);
  return { latencies, sent: results.length, failed };
}

// Waits (a bounded while) for copies still on their way, then counts.
async function tally(): Promise<Tally> {
  const deadline = performance.now() + GIVE_UP_MS;
  const missing = () => [...acknowledged].filter((clientId) => !copies.has(clientId)).length;
  while (missing() > 0 && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { acknowledged: acknowledged.size, lost: missing(), doubled: [...copies.values()].filter((count) => count > 1).length };
}

async function feedStep(readers: FeedReaderPlan[], rate: number, durationMs: number): Promise<StepReport> {
  let failed = 0;
  const results = await atRate(rate, durationMs, async (index) => {
    const reader = readers[index % readers.length];
    const started = performance.now();
    try {
      const response = await fetch(`${reader.url}/api/gigs`, {
        headers: { accept: 'application/json', authorization: `Bearer ${reader.token}` },
        signal: AbortSignal.timeout(GIVE_UP_MS),
      });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(String(response.status));
      return performance.now() - started;
    } catch {
      failed += 1;
      return null;
    }
  });
  const latencies = results.filter((ms): ms is number => ms !== null);
  return { latencies, sent: results.length, failed };
}

async function main(): Promise<void> {
  const port = parentPort;
  if (!port) return;
  const plan = workerData as LoadPlan;
  const pairs = await openPairs(plan.pairs);
  countCopies(pairs);
  port.on('message', (command: LoadCommand) => {
    if (command.kind === 'close') {
      for (const pair of pairs) for (const socket of [pair.sender, pair.receiver]) socket.disconnect();
      port.close();
      return;
    }
    const answer =
      command.kind === 'tally'
        ? tally()
        : command.kind === 'chat'
          ? chatStep(pairs, command.rate, command.durationMs, command.step)
          : feedStep(plan.readers, command.rate, command.durationMs);
    void answer.then((report) => port.postMessage(report));
  });
  port.postMessage('ready');
}

void main();
