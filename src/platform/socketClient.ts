import { io } from 'socket.io-client';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type { Socket };
export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;

// The one place that opens a Socket.IO connection, so tests can watch the connections the app makes.
export function openSocket(url: string, options: SocketClientOptions): Socket {
  return io(url, options);
}
