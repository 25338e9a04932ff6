import type { Role } from '../db/schema';

// Every socket of a user, on any device.
export function userRoom(userId: string): string {
  return `user:${userId}`;
}

// Every socket of one role, for events that concern all workers or all businesses.
export function roleRoom(role: Role): string {
  return `role:${role}`;
}

// The sockets opened with one sign-in token, so that revoking the token can close them.
export function sessionRoom(sessionId: string): string {
  return `session:${sessionId}`;
}

// The sockets that have one chat open; only its two parties can join it.
export function chatRoom(applicationId: string): string {
  return `chat:${applicationId}`;
}
