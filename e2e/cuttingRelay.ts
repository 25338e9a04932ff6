import { createServer, request as forward } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

export type CuttingRelay = {
  url: string;
  cut: () => number;
  setDown: (down: boolean) => void;
  cutOff: (path: RegExp) => void;
  close: () => Promise<void>;
};

// Sits between one person's browser and the reference server and plays a flaky network: `cut` drops
// every connection passing through at that moment (WebSockets and requests alike), as a lost signal
// does; new connections go through again at once, unless the relay is `setDown`, when every new one is
// dropped as it comes. `cutOff` drops every request for a matching path, as for a host the network
// cannot reach. The browser sends one request at a time on a connection, so dropping it loses no other.
export async function startCuttingRelay(target: string): Promise<CuttingRelay> {
  const { hostname, port } = new URL(target);
  const open = new Set<Socket>();
  let down = false;
  const unreachable: RegExp[] = [];
  const track = (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  };

  const relay = createServer((incoming, outgoing) => {
    if (down || unreachable.some((path) => path.test(incoming.url ?? ''))) {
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
    if (down) {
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
    cut: () => {
      const dropped = open.size;
      for (const socket of [...open]) socket.destroy();
      return dropped;
    },
    setDown: (on) => {
      down = on;
    },
    cutOff: (path) => {
      unreachable.push(path);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        relay.closeAllConnections();
        relay.close(() => resolve());
      }),
  };
}
