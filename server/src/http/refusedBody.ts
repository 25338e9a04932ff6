import type { FastifyReply, FastifyRequest } from 'fastify';

// How much of a refused body is read and thrown away, as a multiple of the route's own limit.
const DISCARD_FACTOR = 4;

// A body over the limit is refused before it has all arrived. Closing the connection on the
// answer, as the framework does, resets it while the client is still sending, and a client that
// reads only once it has sent everything (an uploader) never sees the answer. So the rest of the
// body is read and dropped instead, and the connection stays open; a body far past the limit is cut
// off all the same.
export function dropRestOfBody(request: FastifyRequest, reply: FastifyReply): void {
  const bound = DISCARD_FACTOR * request.routeOptions.bodyLimit;
  let dropped = 0;
  const raw = request.raw;
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > bound) raw.socket.destroy();
  });
  raw.resume();
  reply.removeHeader('connection');
}
