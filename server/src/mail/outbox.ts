import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import path from 'node:path';
import type { MailMessage, MailTransport } from './mailMessage';

export type OutboxMessage = MailMessage & { createdAt: string };

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

let sequence = 0;

// One JSON file per message, named so that names sort in sending order.
export function outboxTransport(dir: string): MailTransport {
  return {
    async send(message) {
      await mkdir(dir, { recursive: true });
      sequence += 1;
      const name = `${Date.now().toString().padStart(15, '0')}-${sequence.toString().padStart(9, '0')}-${randomUUID()}.json`;
      const record: OutboxMessage = { ...message, createdAt: new Date().toISOString() };
      // Written aside and renamed, so a reader never meets half a message.
      const partial = path.join(dir, `.${name}.partial`);
      await writeFile(partial, JSON.stringify(record, null, 2));
      await rename(partial, path.join(dir, name));
    },
  };
}

// The newest message to an address (compared case-insensitively), or null. Tests and the browser
// journeys read codes this way.
export async function readLatestMail(dir: string, to: string): Promise<OutboxMessage | null> {
  let names: string[];
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith('.json')).sort();
  } catch {
    return null;
  }
  const wanted = to.trim().toLowerCase();
  for (const name of names.reverse()) {
    const message = JSON.parse(await readFile(path.join(dir, name), 'utf8')) as OutboxMessage;
    if (message.to.toLowerCase() === wanted) return message;
  }
  return null;
}

// The newest message to an address, waiting a little for one to arrive: a reset code is mailed just
// after the answer that asked for it, so a reader that has the answer may still be ahead of the mail.
export async function awaitMail(dir: string, to: string, timeoutMs = 5000): Promise<OutboxMessage | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const message = await readLatestMail(dir, to);
    if (message || Date.now() >= deadline) return message;
    await sleep(20);
  }
}
