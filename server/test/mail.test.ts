/*
 * Checks how mail behaves when delivery fails, expires or stalls, first on the retry queue alone
 * and then through the auth routes of a running server. The queue tests swap in a small transport
 * and count the files in a temporary folder to see what is still waiting. The server tests use
 * either an SMTP address where nothing listens or a mailer that holds its message until told to
 * let go.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { MailMessage } from '../src/mail/mailMessage';
import { retryQueue } from '../src/mail/retryQueue';
import { call, registerUser } from './http';
import { startTestServer } from './testServer';
import { waitUntil } from '../../src/test/waitUntil';

/**
 * Listening on port 0 makes the system pick a free port; closing the probe again leaves a number
 * where a connection attempt finds no listener.
 */
async function unusedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the retry queue', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'kelvora-mail-queue-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  test('keeps a message that failed and delivers it on a later round', async () => {
    const delivered: MailMessage[] = [];
    // The transport reads this flag at each send, so flipping it later brings the same queue's
    // transport back up.
    let down = true;
    const failures: unknown[] = [];
    // With retries an hour apart, the explicit `flush` calls drive the rounds instead of the
    // timer.
    const queue = retryQueue({
      transport: {
        async send(message) {
          if (down) throw new Error('connection refused');
          delivered.push(message);
        },
      },
      dir,
      retrySeconds: 3600,
      onFailure: (error) => failures.push(error),
    });
    try {
      await queue.enqueue({ to: 'a@example.com', subject: 'Code', text: 'Your code is 123456.' }, new Date(Date.now() + 60_000));
      await queue.flush();
      // At least one failure must be reported; the exact number of attempts is left open.
      expect(failures.length).toBeGreaterThan(0);
      // A waiting message is one file in the folder, so one entry means the failed message was
      // kept.
      expect(await readdir(dir)).toHaveLength(1);

      down = false;
      await queue.flush();
      expect(delivered.map((message) => message.to)).toEqual(['a@example.com']);
      expect(await readdir(dir)).toHaveLength(0);
    } finally {
      // Runs even when an assertion fails, so the queue is closed before `afterEach` removes its
      // folder.
      queue.close();
    }
  });

  test('drops an expired message instead of delivering it', async () => {
    const sent: MailMessage[] = [];
    const queue = retryQueue({ transport: { send: async (message) => void sent.push(message) }, dir, retrySeconds: 3600, onFailure: () => undefined });
    try {
      // The expiry is one millisecond in the past while the transport works, so only the expiry
      // can explain why nothing is sent.
      await queue.enqueue({ to: 'late@example.com', subject: 'Code', text: 'Too late.' }, new Date(Date.now() - 1));
      await queue.flush();
      expect(sent).toEqual([]);
      expect(await readdir(dir)).toHaveLength(0);
    } finally {
      queue.close();
    }
  });
});

describe('with the mail server down', () => {
  test('a reset request still answers as usual and queues the mail; a verification mail fails with 503', async () => {
    const server = await startTestServer({ smtpUrl: `smtp://127.0.0.1:${await unusedPort()}`, emailResendSeconds: 60 });
    try {
      const { token, email } = await registerUser(server, 'worker');
      const forgot = await call(server, 'POST', '/api/auth/forgot-password', { body: { email, lang: 'en' } });
      expect(forgot).toMatchObject({ status: 200, body: { ok: true } });
      // The route answers before its mail work is done, so counting the queue files without this
      // wait could come too early.
      await server.settled();
      expect(await readdir(path.join(server.config.dataDir, 'mail-queue'))).toHaveLength(1);

      const failed = "We couldn't send the email right now. Please try again in a minute.";
      // The second try is not held back by the resend pause: the undelivered code was withdrawn.
      for (let i = 0; i < 2; i += 1) {
        const send = await call(server, 'POST', '/api/auth/email/send-code', { token, body: { lang: 'en' } });
        expect(send).toMatchObject({ status: 503, body: { error: failed } });
      }
    } finally {
      await server.close();
    }
  });
});

describe('forgot-password answers before any work on the account', () => {
  test('the answer arrives while the mail of a known address is stalled, and an unknown one mails nothing', async () => {
    const sent: MailMessage[] = [];
    // The promise callback runs at once, so `release` already holds the real resolver when the
    // next statement starts; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const stalled = new Promise<void>((resolve) => {
      release = resolve;
    });
    const mailer = {
      send: async () => undefined,
      async sendOrQueue(message: MailMessage) {
        // Recorded before the wait, so a held message already shows in `sent`.
        sent.push(message);
        await stalled;
      },
      close: () => undefined,
    };
    const server = await startTestServer({}, { mailer });
    try {
      const { email } = await registerUser(server, 'worker');
      // Each answer is awaited in turn, so a route that waited for its mail would hang on the
      // first, known address.
      for (const address of [email, 'nobody.here@example.com']) {
        const forgot = await call(server, 'POST', '/api/auth/forgot-password', { body: { email: address, lang: 'en' } });
        expect(forgot).toMatchObject({ status: 200, body: { ok: true } });
      }
      // Both answers went out while the known address's mail is still held by the transport.
      await waitUntil(() => sent.length > 0, { what: 'the held mail to be sent' });
      expect(sent.map((message) => message.to)).toEqual([email]);
    } finally {
      // Lets the held send finish before the server is closed, also when an assertion above
      // failed.
      release();
      await server.close();
    }
  });
});
