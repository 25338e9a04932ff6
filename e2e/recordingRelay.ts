/*
 * Runs a small HTTP proxy on a free loopback port that notes the method, path and headers of a
 * request before passing it on. Ordinary requests are forwarded with Node's HTTP client, while
 * upgrades are replayed over a raw TCP socket and then piped both ways. The caller loads the page
 * from `url`, reads `seen` as it grows, and calls `close` at the end.
 */
import { createServer, request as forward } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';

export type SeenRequest = { method: string; path: string; headers: IncomingHttpHeaders };
export type RecordingRelay = { url: string; seen: SeenRequest[]; close: () => Promise<void> };

// Sits in front of the reference server and writes down every request as it arrives on the wire, headers
// included, which the server's own log leaves out on purpose. The page is loaded through it, so
// the app's own origin, API calls and WebSocket upgrades all pass here.
export async function startRecordingRelay(target: string): Promise<RecordingRelay> {
  // The target needs an explicit port: `URL` leaves it empty for a scheme's default, and the
  // upgrade path would turn that into 0.
  const { hostname, port } = new URL(target);
  const seen: SeenRequest[] = [];
  const open = new Set<Socket>();
  const record = (method: string | undefined, path: string | undefined, headers: IncomingHttpHeaders) =>
    seen.push({ method: method ?? '', path: path ?? '', headers });

  const relay = createServer((incoming, outgoing) => {
    record(incoming.method, incoming.url, incoming.headers);
    const upstream = forward(
      { host: hostname, port, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Without an upstream there is no answer to pass on, so the browser's connection is cut
    // instead of left hanging.
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });

  relay.on('upgrade', (incoming, client: Socket, head: Buffer) => {
    record(incoming.method, incoming.url, incoming.headers);
    const upstream = connect(Number(port), hostname, () => {
      const lines = [`${incoming.method} ${incoming.url} HTTP/${incoming.httpVersion}`];
      // `rawHeaders` is a flat list of names and values in turn, which keeps the original spelling
      // and any repeated headers.
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      // Bytes that arrived together with the upgrade request; they must go out before the piping
      // starts, or the stream would lose its beginning.
      upstream.write(head);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    for (const end of [client, upstream]) {
      open.add(end);
      // A socket error without a listener would bring the process down; the close that follows
      // does the cleaning up.
      end.on('error', () => undefined);
      end.on('close', () => {
        open.delete(end);
        client.destroy();
        upstream.destroy();
      });
    }
  });

  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(relay.address() as AddressInfo).port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `closeAllConnections` does not reach upgraded sockets, and `close` waits for them, so
        // they are destroyed first.
        for (const end of open) end.destroy();
        relay.closeAllConnections();
        relay.close(() => resolve());
      }),
  };
}
