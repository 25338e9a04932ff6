import type pg from 'pg';

// The statement the Socket.IO adapter publishes every event with.
const NOTIFY = 'SELECT pg_notify($1, $2)';
// A statement's parameters stay far below PostgreSQL's 65,535.
const MOST_NOTIFIES = 500;

type NotifyBatch = { params: unknown[]; done: Promise<unknown> };

// Notices go out in one statement: one transaction, so its notices arrive in the order they were
// sent. Committing a notice takes a lock that every process's notices wait on, so the commit does not
// also wait for its log flush: a notice is gone with a crash anyway, while what it tells of (a stored
// message) was flushed before it was sent. PostgreSQL delivers identical notices of one transaction
// once; the adapter's events are calls to reload or carry their record, so a twin adds nothing.
function notifyStatement(count: number): string {
  const calls = Array.from({ length: count }, (_, index) => `pg_notify($${2 * index + 1}, $${2 * index + 2})`);
  return `SELECT set_config('synchronous_commit', 'off', true), ${calls.join(', ')}`;
}

// The Socket.IO adapter sends each event as its own query on a pool; with several connections a later
// event can overtake an earlier one on its way to the other processes. Running the adapter's queries
// one after the other keeps this process's events in the order they were sent, and the notices that
// queue up behind a running query leave together, as one statement, when their turn comes. Its
// listening connection comes from the pool as before.
export function orderedPool(pool: pg.Pool): pg.Pool {
  let tail: Promise<unknown> = Promise.resolve();
  let waiting: NotifyBatch | null = null;

  const inTurn = (run: () => Promise<unknown>) => {
    const turn = tail.then(run);
    tail = turn.catch(() => undefined);
    return turn;
  };

  const query = (...args: unknown[]) => {
    const [text, params] = args;
    if (args.length === 2 && text === NOTIFY && Array.isArray(params)) {
      if (waiting && waiting.params.length < 2 * MOST_NOTIFIES) {
        waiting.params.push(...params);
        return waiting.done;
      }
      const batch: NotifyBatch = { params: [...params], done: Promise.resolve() };
      waiting = batch;
      batch.done = inTurn(() => {
        if (waiting === batch) waiting = null;
        return pool.query(notifyStatement(batch.params.length / 2), batch.params);
      });
      return batch.done;
    }
    // Later notices go after this query, not into a batch before it.
    waiting = null;
    return inTurn(() => (pool.query as (...a: unknown[]) => Promise<unknown>)(...args));
  };
  return new Proxy(pool, {
    get(target, property, receiver) {
      if (property === 'query') return query;
      const value: unknown = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
