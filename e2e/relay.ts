import { createServer, request as forward } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

// Whether a request or a WebSocket upgrade, as it arrives, goes through; one refused is dropped, as a
// network that cannot reach the server would.
export type Admit = (incoming: IncomingMessage) => boolean;

export type Relay = {
  url: string;
  // The connections passing through at this moment.
  open: Set<Socket>;
  close: () => Promise<void>;
};

// Sits between a browser and the reference server and passes requests and WebSocket upgrades on as
// they came. The page is loaded through it, so the app's own origin, its API calls and its live
// connection all pass here.
export async function startRelay(target: string, admit: Admit): Promise<Relay> {
  const { hostname, port } = new URL(target);
  const open = new Set<Socket>();
  // A kept-alive connection carries many requests: it is tracked once.
  const track = (socket: Socket) => {
    if (open.has(socket)) return;
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  };

  const relay = createServer((incoming, outgoing) => {
    if (!admit(incoming)) {
      incoming.socket.destroy();
      return;
    }
    track(incoming.socket);
    const upstream = forward(
      { host: hostname, port, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });

  relay.on('upgrade', (incoming, client: Socket, head: Buffer) => {
    if (!admit(incoming)) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(port), hostname, () => {
      const lines = [`${incoming.method} ${incoming.url} HTTP/${incoming.httpVersion}`];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    for (const end of [client, upstream]) {
      track(end);
      end.on('error', () => undefined);
      end.on('close', () => {
        client.destroy();
        upstream.destroy();
      });
    }
  });

  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(relay.address() as AddressInfo).port}`,
    open,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        relay.closeAllConnections();
        relay.close(() => resolve());
      }),
  };
}
