import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';
import type { SocketClientOptions } from '../platform/socketClient';

// Stands in for the socket seam in Jest:
//   jest.mock('../platform/socketClient', () => jest.requireActual('../test/fakeSocketClient'));
// The app's real client talks to the real server, through a loopback relay that plays the network:
// tests start it, cut it as a lost network does, take the network away, send new connections to
// another server of their own, and read what the app sent and how many connections it opened.
export type SentEvent = { name: string; payload: unknown };

let relay: net.Server | null = null;
let target: { host: string; port: number } | null = null;
let divertedPort: number | null = null;
let offline = false;
const links = new Set<net.Socket>();
const sent: SentEvent[] = [];
let opened = 0;

function relayConnection(client: net.Socket): void {
  const to = divertedPort !== null ? { host: '127.0.0.1', port: divertedPort } : target;
  if (offline || !to) {
    client.destroy();
    return;
  }
  const upstream = net.connect(to.port, to.host);
  const close = () => {
    for (const end of [client, upstream]) {
      end.destroy();
      links.delete(end);
    }
  };
  for (const end of [client, upstream]) {
    links.add(end);
    end.on('error', close);
    end.on('close', close);
  }
  client.pipe(upstream);
  upstream.pipe(client);
}

export async function openSocket(url: string, options: SocketClientOptions): Promise<Socket> {
  opened += 1;
  const address = new URL(url);
  target = { host: address.hostname, port: Number(address.port) };
  const port = relay ? (relay.address() as AddressInfo).port : null;
  const socket = io(port === null ? url : `http://127.0.0.1:${port}`, options);
  socket.onAnyOutgoing((name: string, payload: unknown) => sent.push({ name, payload }));
  return socket;
}

export const fakeNetwork = {
  start(): Promise<void> {
    const server = net.createServer(relayConnection);
    relay = server;
    return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  },
  stop(): Promise<void> {
    fakeNetwork.cut();
    const server = relay;
    relay = null;
    return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
  },
  // Drops every open connection at once, as a lost network does; the client then reconnects.
  cut(): void {
    for (const end of [...links]) end.destroy();
  },
  // While offline every new connection is dropped at once; the client keeps trying.
  setOffline(on: boolean): void {
    offline = on;
  },
  // Connections made from now on reach this local port instead of the app's server.
  divertTo(port: number | null): void {
    divertedPort = port;
  },
  sent: (): SentEvent[] => [...sent],
  opened: (): number => opened,
  reset(): void {
    sent.length = 0;
    opened = 0;
    divertedPort = null;
    offline = false;
  },
};
