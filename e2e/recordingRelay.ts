import type { IncomingHttpHeaders } from 'node:http';
import { startRelay } from './relay';

export type SeenRequest = { method: string; path: string; headers: IncomingHttpHeaders };
export type RecordingRelay = { url: string; seen: SeenRequest[]; close: () => Promise<void> };

// Writes down every request as it arrives on the wire, headers included, which the server's own log
// leaves out on purpose.
export async function startRecordingRelay(target: string): Promise<RecordingRelay> {
  const seen: SeenRequest[] = [];
  const relay = await startRelay(target, (incoming) => {
    seen.push({ method: incoming.method ?? '', path: incoming.url ?? '', headers: incoming.headers });
    return true;
  });
  return { url: relay.url, seen, close: relay.close };
}
