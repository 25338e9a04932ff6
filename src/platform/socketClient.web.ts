import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type { Socket };
export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;

type Step = (socket: Socket) => void;

// In the browser the Socket.IO client is a chunk of its own, fetched when the first connection opens
// (after sign-in), so the signed-out start does not download it. Until it arrives, the handle keeps
// what it is asked to do and replays it on the real socket in the same order.
export function openSocket(url: string, options: SocketClientOptions): Socket {
  let real: Socket | null = null;
  let closed = false;
  const waiting: Step[] = [];
  const later = (step: Step) => {
    if (real) step(real);
    else waiting.push(step);
  };
  import('socket.io-client').then(
    ({ io }) => {
      if (closed) return;
      real = io(url, options);
      for (const step of waiting.splice(0)) step(real);
    },
    () => undefined,
  );
  const handle = {
    get connected() {
      return real?.connected ?? false;
    },
    on(name: string, listener: (...args: unknown[]) => void) {
      later((socket) => socket.on(name, listener));
      return handle;
    },
    onAny(listener: (name: string, ...args: unknown[]) => void) {
      later((socket) => socket.onAny(listener));
      return handle;
    },
    emit(name: string, ...args: unknown[]) {
      later((socket) => socket.emit(name, ...args));
      return handle;
    },
    removeAllListeners() {
      if (real) real.removeAllListeners();
      else waiting.length = 0;
      return handle;
    },
    offAny() {
      real?.offAny();
      return handle;
    },
    disconnect() {
      closed = true;
      waiting.length = 0;
      real?.disconnect();
      return handle;
    },
    // Only asked of a connected socket, which is always the real one.
    timeout(ms: number) {
      if (!real) throw new Error('The connection is not open yet.');
      return real.timeout(ms);
    },
  };
  return handle as unknown as Socket;
}
