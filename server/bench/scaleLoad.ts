import { parentPort, workerData } from 'node:worker_threads';
import { io as connect, type Socket } from 'socket.io-client';

// One thread of the scale bench's load generator: its share of the chat pairs and of the feed readers.
// It sends at the rate it is told for as long as it is told, never more, and answers with what it
// measured. Loopback only.

export type ChatPairSpec = { applicationId: string; senderUrl: string; senderToken: string; receiverUrl: string; receiverToken: string };
export type FeedReaderSpec = { url: string; token: string };
export type LoadSpec = { pairs: ChatPairSpec[]; readers: FeedReaderSpec[] };
export type LoadCommand = { kind: 'chat' | 'feed'; rate: number; durationMs: number; step: number } | { kind: 'tally' } | { kind: 'close' };
export type StepReport = { latencies: number[]; sent: number; failed: number };
// Over the whole run: messages the server acknowledged that never reached the other party, and
// messages that reached it more than once.
export type Tally = { acknowledged: number; lost: number; doubled: number };

// How long a message or a request may take before it counts as lost (or failed).
const GIVE_UP_MS = 5000;
// How often the sending loop wakes to send what is due; a fixed rate, not a burst per wake-up.
const TICK_MS = 5;

type Pair = { spec: ChatPairSpec; sender: Socket; receiver: Socket };

function open(url: string, token: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

async function openPairs(specs: ChatPairSpec[]): Promise<Pair[]> {
  return Promise.all(
    specs.map(async (spec) => {
      const [sender, receiver] = await Promise.all([open(spec.senderUrl, spec.senderToken), open(spec.receiverUrl, spec.receiverToken)]);
      // Both have the chat open, as the app has while two people talk.
      for (const socket of [sender, receiver]) {
        const joined = await socket.timeout(GIVE_UP_MS).emitWithAck('join_chat', spec.applicationId);
        if (!(joined as { ok?: boolean }).ok) throw new Error(`join refused: ${JSON.stringify(joined)}`);
      }
      return { spec, sender, receiver };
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
const waiting = new Map<string, () => void>();
const acknowledged = new Set<string>();

function countCopies(pairs: Pair[]): void {
  for (const { receiver } of pairs) {
    receiver.on('new_message', (message: { clientId?: string }) => {
      const clientId = message.clientId ?? '';
      copies.set(clientId, (copies.get(clientId) ?? 0) + 1);
      waiting.get(clientId)?.();
    });
  }
}

async function chatStep(pairs: Pair[], rate: number, durationMs: number, step: number): Promise<StepReport> {
  let failed = 0;
  const results = await atRate(rate, durationMs, async (index) => {
    const pair = pairs[index % pairs.length];
    const clientId = `s${step}_${index}`;
    const started = performance.now();
    const delivered = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), GIVE_UP_MS);
      waiting.set(clientId, () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    const acked = pair.sender
      .timeout(GIVE_UP_MS)
      .emitWithAck('send_message', { applicationId: pair.spec.applicationId, text: `Load ${step} ${index}`, clientId })
      .then((answer: { ok?: boolean }) => answer.ok === true)
      .catch(() => false);
    const [ok, arrived] = await Promise.all([acked, delivered]);
    waiting.delete(clientId);
    if (ok) acknowledged.add(clientId);
    else failed += 1;
    return ok && arrived ? performance.now() - started : null;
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

async function feedStep(readers: FeedReaderSpec[], rate: number, durationMs: number): Promise<StepReport> {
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
  const spec = workerData as LoadSpec;
  const pairs = await openPairs(spec.pairs);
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
          : feedStep(spec.readers, command.rate, command.durationMs);
    void answer.then((report) => port.postMessage(report));
  });
  port.postMessage('ready');
}

void main();
