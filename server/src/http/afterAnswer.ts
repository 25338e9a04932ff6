import type { FastifyBaseLogger, FastifyReply } from 'fastify';

export type AfterAnswer = {
  // Runs the task once the reply has gone out, so that nothing the task does can change the
  // answer or how long it took. A failure is logged: nobody is waiting for it.
  run(reply: FastifyReply, task: () => Promise<void>): void;
  // Resolves when every task started so far has ended (closing, and tests reading their results).
  settled(): Promise<void>;
};

export function afterAnswer(log: FastifyBaseLogger): AfterAnswer {
  const pending = new Set<Promise<void>>();
  return {
    run(reply, task) {
      const done = new Promise<void>((resolve) => {
        reply.raw.once('close', () => {
          task()
            .catch((error: unknown) => log.error({ err: error }, 'work after the answer failed'))
            .finally(resolve);
        });
      });
      pending.add(done);
      void done.finally(() => pending.delete(done));
    },
    async settled() {
      while (pending.size > 0) await Promise.all(pending);
    },
  };
}
