import type pg from 'pg';

// The Socket.IO adapter sends each event as its own query on a pool; with several connections a later
// event can overtake an earlier one on its way to the other processes. Running the adapter's queries
// one after the other keeps this process's events in the order they were sent. Its listening
// connection comes from the pool as before.
export function orderedPool(pool: pg.Pool): pg.Pool {
  let tail: Promise<unknown> = Promise.resolve();
  const query = (...args: Parameters<pg.Pool['query']>) => {
    const run = tail.then(() => (pool.query as (...a: unknown[]) => Promise<unknown>)(...args));
    tail = run.catch(() => undefined);
    return run;
  };
  return new Proxy(pool, {
    get(target, property, receiver) {
      if (property === 'query') return query;
      const value: unknown = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
