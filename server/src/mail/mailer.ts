import path from 'node:path';
import type { Config } from '../config';
import type { MailMessage } from './mailMessage';
import { outboxDir, outboxTransport } from './outbox';
import { retryQueue } from './retryQueue';
import { smtpTransport } from './smtpTransport';

export type Mailer = {
  // Delivers now; a failure reaches the caller.
  send(message: MailMessage): Promise<void>;
  // Never fails for the caller: a message that cannot go out now is kept and tried again until it
  // expires. For answers that must not differ whether or not mail went out.
  sendOrQueue(message: MailMessage, expiresAt: Date): Promise<void>;
  close(): void;
};

type FailureLog = (error: unknown) => void;

// Without SMTP_URL every message becomes a file in DATA_DIR/outbox, and never a log line.
export function createMailer(config: Config, onFailure: FailureLog): Mailer {
  if (!config.smtpUrl) {
    const outbox = outboxTransport(outboxDir(config.dataDir));
    return {
      send: (message) => outbox.send(message),
      sendOrQueue: (message) => outbox.send(message).catch(onFailure),
      close: () => undefined,
    };
  }
  const smtp = smtpTransport(config.smtpUrl, config.mailFrom);
  const queue = retryQueue({
    transport: smtp,
    dir: path.join(config.dataDir, 'mail-queue'),
    retrySeconds: config.mailRetrySeconds,
    onFailure,
  });
  return {
    send: (message) => smtp.send(message),
    sendOrQueue: (message, expiresAt) => queue.enqueue(message, expiresAt).catch(onFailure),
    close() {
      queue.close();
      smtp.close();
    },
  };
}
