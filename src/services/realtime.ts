import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { openSocket } from '../platform/socketClient';
import type { Socket } from '../platform/socketClient';
import { tx } from '../i18n/tx';
import { BASE_URL } from './config';
import type { ChatMessage } from './records';
import { createStore } from './store';

// What each event carries; records arrive from the server as sent, so every field may be missing.
export type SocketEvents = {
  inbox_update: unknown;
  application_update: { applicationId?: string } | undefined;
  invite_update: unknown;
  gig_new: unknown;
  gig_closed: { gigId?: string } | undefined;
  new_message: ChatMessage | undefined;
  // Made here from the connection's ups and downs, never by the server.
  connection_change: boolean;
};
export type SocketEventName = keyof SocketEvents;
export type SocketListener<Name extends SocketEventName> = (payload: SocketEvents[Name]) => void;

// A send the server itself turned down: the chat shows the reason and does not try another way.
export class SocketRefusal extends Error {
  readonly fromServer = true;

  constructor(message: string) {
    super(message);
    this.name = 'SocketRefusal';
  }
}

// The socket is null while the client library is still on its way.
type Connection = { socket: Socket | null; token: string };
type SendAck = { ok?: unknown; message?: unknown; error?: unknown };

const ACK_TIMEOUT_MS = 8000;
const LOCAL_EVENT = 'connection_change';

const connection = createStore<Connection | null>(null);
// Open chats, counted, because the same chat may be shown twice in the stack; leaving one must not
// stop the other's messages.
const joinedChats = new Map<string, number>();
const listeners = new Map<string, Set<(payload: unknown) => void>>();

function warnListenerError(error: unknown): void {
  console.warn('[socket] listener error', error);
}

function deliver(name: string, payload: unknown): void {
  const registered = listeners.get(name);
  if (!registered) return;
  for (const listener of [...registered]) {
    try {
      const result: unknown = listener(payload);
      if (result instanceof Promise) result.catch(warnListenerError);
    } catch (error) {
      warnListenerError(error);
    }
  }
}

function connectedSocket(): Socket | null {
  const socket = connection.get()?.socket;
  return socket?.connected ? socket : null;
}

// Handlers go first, so that closing the old connection tells no one it went down.
function tearDown(): void {
  const current = connection.get();
  if (!current) return;
  connection.set(null);
  current.socket?.removeAllListeners();
  current.socket?.offAny();
  current.socket?.disconnect();
}

export function connectSocket(token: string): void {
  // The same user again (a second restore after the update gate): the connection and its own
  // reconnection go on.
  if (connection.get()?.token === token) return;
  joinedChats.clear();
  tearDown();
  const pending: Connection = { socket: null, token };
  connection.set(pending);
  openSocket(BASE_URL, {
    transports: ['websocket'],
    auth: { token },
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 10000,
    timeout: 10000,
    forceNew: true,
  }).then(
    (socket) => {
      // Signed out or replaced while the library loaded.
      if (connection.get() !== pending) {
        socket.disconnect();
        return;
      }
      connection.set({ socket, token });
      socket.on('connect', () => {
        for (const applicationId of joinedChats.keys()) socket.emit('join_chat', applicationId);
        deliver(LOCAL_EVENT, true);
      });
      socket.on('disconnect', () => deliver(LOCAL_EVENT, false));
      // The connection's state is ours to tell; a server event of that name would fake a reconnect.
      socket.onAny((name: string, payload: unknown) => {
        if (name !== LOCAL_EVENT) deliver(name, payload);
      });
    },
    (error: unknown) => {
      // The library could not be fetched (offline): the next sign-in or restore tries again.
      console.warn('[socket] client did not load', error);
      if (connection.get() === pending) connection.set(null);
    },
  );
}

export function disconnectSocket(): void {
  joinedChats.clear();
  tearDown();
}

export function joinChat(applicationId: string): void {
  const open = joinedChats.get(applicationId) ?? 0;
  joinedChats.set(applicationId, open + 1);
  if (open === 0) connectedSocket()?.emit('join_chat', applicationId);
}

export function leaveChat(applicationId: string): void {
  const open = joinedChats.get(applicationId) ?? 0;
  if (open === 0) return;
  if (open > 1) {
    joinedChats.set(applicationId, open - 1);
    return;
  }
  joinedChats.delete(applicationId);
  connectedSocket()?.emit('leave_chat', applicationId);
}

export function onSocketEvent<Name extends SocketEventName>(name: Name, listener: SocketListener<Name>): () => void {
  let registered = listeners.get(name);
  if (!registered) {
    registered = new Set();
    listeners.set(name, registered);
  }
  const entry = listener as (payload: unknown) => void;
  registered.add(entry);
  return () => {
    registered.delete(entry);
  };
}

// Listens for as long as the calling part is shown; the handler of the latest drawing is the one
// called, so a new handler on every drawing does not register again.
export function useSocketEvent<Name extends SocketEventName>(name: Name, handler: SocketListener<Name>): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => onSocketEvent(name, (payload) => latest.current(payload)), [name]);
}

export function isSocketConnected(): boolean {
  return connectedSocket() !== null;
}

// Whether the realtime channel is up now, following its ups and downs.
export function useSocketConnected(): boolean {
  const [connected, setConnected] = useState(isSocketConnected);
  useSocketEvent('connection_change', setConnected);
  useEffect(() => setConnected(isSocketConnected()), []);
  return connected;
}

export async function sendSocketMessage(applicationId: string, text: string, clientId: string): Promise<ChatMessage> {
  const socket = connectedSocket();
  if (!socket) throw new Error('offline');
  const ack = (await socket.timeout(ACK_TIMEOUT_MS).emitWithAck('send_message', { applicationId, text, clientId })) as
    | SendAck
    | null
    | undefined;
  if (ack?.ok === true) {
    // Stored but not shown back: the chat's retry by request with the same client id fetches it.
    if (typeof ack.message !== 'object' || ack.message === null) throw new Error('no message in the acknowledgement');
    return ack.message as ChatMessage;
  }
  throw new SocketRefusal(typeof ack?.error === 'string' && ack.error !== '' ? ack.error : tx('Could not send message'));
}
