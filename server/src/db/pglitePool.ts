import type { PGlite } from '@electric-sql/pglite';
import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';

// PGlite is one connection. Kysely's PostgresDialect asks a pool for a client per query or per
// transaction, so this pool hands out that single connection to one holder at a time: a transaction
// keeps every other query waiting until it commits, as separate connections would see it. Inside a
// transaction, query through the transaction object only; a query on the outer handle would wait for
// the transaction that waits for it.
export function pglitePool(pglite: PGlite): PostgresPool {
  let holder: Promise<void> = Promise.resolve();

  return {
    async connect() {
      let release!: () => void;
      const previous = holder;
      holder = new Promise<void>((resolve) => (release = resolve));
      await previous;
      return new PgliteClient(pglite, release);
    },
    async end() {
      await holder;
      await pglite.close();
    },
  };
}

class PgliteClient implements PostgresPoolClient {
  #released = false;

  constructor(
    private readonly pglite: PGlite,
    private readonly onRelease: () => void,
  ) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sqlOrCursor: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof sqlOrCursor !== 'string') throw new Error('Streaming queries are not supported on PGlite.');
    return this.pglite.query<R>(sqlOrCursor, [...parameters]).then((result) => ({
      command: (result.command?.toUpperCase() ?? 'SELECT') as PostgresQueryResult<R>['command'],
      rowCount: result.rowCount ?? result.affectedRows ?? result.rows.length,
      rows: result.rows,
    }));
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.onRelease();
  }
}
