import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { MailMessage, MailTransport } from './mailMessage';

type QueuedMail = { message: MailMessage; expiresAt: string };

export type RetryQueue = {
  // Resolves once the message is safely on disk; delivery happens after, and again until it works
  // or the message expires.
  enqueue(message: MailMessage, expiresAt: Date): Promise<void>;
  // One delivery round over everything queued.
  flush(): Promise<void>;
  close(): void;
};

export type RetryQueueOptions = {
  transport: MailTransport;
  dir: string;
  retrySeconds: number;
  onFailure(error: unknown): void;
};

// Messages live as files, so a restart keeps them. Expired ones (a code nobody can use any more) are
// dropped instead of delivered.
export function retryQueue({ transport, dir, retrySeconds, onFailure }: RetryQueueOptions): RetryQueue {
  // One delivery per message at a time; a round that meets one under way waits for it.
  const inFlight = new Map<string, Promise<void>>();

  async function deliver(name: string): Promise<void> {
    const file = path.join(dir, name);
    try {
      const queued = JSON.parse(await readFile(file, 'utf8')) as QueuedMail;
      if (Date.parse(queued.expiresAt) > Date.now()) await transport.send(queued.message);
      await rm(file, { force: true });
    } catch (error) {
      onFailure(error);
    }
  }

  function attempt(name: string): Promise<void> {
    let running = inFlight.get(name);
    if (!running) {
      running = deliver(name).finally(() => inFlight.delete(name));
      inFlight.set(name, running);
    }
    return running;
  }

  async function flush(): Promise<void> {
    const names = await readdir(dir).catch(() => []);
    await Promise.all(names.filter((name) => name.endsWith('.json')).map(attempt));
  }

  const timer = setInterval(() => void flush(), retrySeconds * 1000);
  timer.unref();
  void flush();

  return {
    async enqueue(message, expiresAt) {
      await mkdir(dir, { recursive: true });
      const name = `${Date.now()}-${randomUUID()}.json`;
      const queued: QueuedMail = { message, expiresAt: expiresAt.toISOString() };
      const partial = path.join(dir, `.${name}.partial`);
      await writeFile(partial, JSON.stringify(queued));
      await rename(partial, path.join(dir, name));
      void attempt(name);
    },
    flush,
    close: () => clearInterval(timer),
  };
}
