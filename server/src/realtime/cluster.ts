import type { RealtimeServer } from './socketServer';

const clusteredServers = new WeakSet<RealtimeServer>();

export function markClustered(io: RealtimeServer): void {
  clusteredServers.add(io);
}

// Whether other server processes share this one's events (through PostgreSQL).
export function isClustered(io: RealtimeServer): boolean {
  return clusteredServers.has(io);
}
