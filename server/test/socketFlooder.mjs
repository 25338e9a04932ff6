// One socket sending `count` chat events for random ids as fast as it can, in a thread of its own so
// that building the flood does not hold up the server being measured. Posts what came back once
// every event is answered or the server has closed the socket.
import { randomUUID } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { io } from 'socket.io-client';

const { url, token, event, count, refusal } = workerData;
const socket = io(url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
let answered = 0;
let refused = 0;
let finished = false;
const finish = (disconnected) => {
  if (finished) return;
  finished = true;
  parentPort.postMessage({ answered, refused, disconnected });
  socket.close();
};
socket.once('connect_error', (error) => {
  throw error;
});
socket.once('connect', () => {
  socket.once('disconnect', () => finish(answered < count));
  const onAnswer = (answer) => {
    answered += 1;
    if (answer?.ok === false && answer.error === refusal) refused += 1;
    if (answered === count) finish(false);
  };
  for (let i = 0; i < count; i += 1) {
    const applicationId = randomUUID();
    if (event === 'join_chat') socket.emit('join_chat', applicationId, onAnswer);
    else socket.emit('send_message', { applicationId, text: 'hello', clientId: `flood_${i}` }, onAnswer);
  }
});
