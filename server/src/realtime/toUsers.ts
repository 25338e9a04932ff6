import { userRoom } from './rooms';
import type { RealtimeServer } from './socketServer';

// Sends an event to every socket of these users and no others.
export function toUsers(io: RealtimeServer, userIds: string[], event: string, payload: Record<string, unknown>): void {
  // An empty room list would address every socket.
  if (userIds.length > 0) io.to(userIds.map(userRoom)).emit(event, payload);
}
