import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Test support: an HTTP server of the test's own on loopback, for answers the reference server never
// gives. It keeps each request as it arrived, its body read in full, then hands it to `answer`, which
// may leave it unanswered to stall the caller.
export type SeenRequest = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

export type LoopbackServer = {
  origin: string;
  seen: SeenRequest[];
  close(): Promise<void>;
};

type Answer = (request: SeenRequest, response: http.ServerResponse) => void;

export async function startLoopbackServer(answer: Answer = () => undefined): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      answer(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    // Stalled requests hold their connections open, and close() alone would wait for them.
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
