import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type { Socket };
export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;

// The one place that opens a Socket.IO connection, so tests can watch the connections the app makes.
// The client library is fetched with the first connection, after sign-in, so the signed-out start in
// the browser never downloads it.
export async function openSocket(url: string, options: SocketClientOptions): Promise<Socket> {
  const { io } = await import('socket.io-client');
  return io(url, options);
}
