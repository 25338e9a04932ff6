import { parse, protocol, type PGlite, type Results } from '@electric-sql/pglite';
import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import { isPrepared, statementName } from './preparedStatements';

// PGlite's client parses and plans every query anew. A marked statement is parsed once under its
// name, with its parameter types kept, and from then on only bound and run, in the same steps of
// the wire protocol PGlite's own query takes.
function preparedQuery<R>(pglite: PGlite, known: Map<string, number[]>, text: string, parameters: unknown[]): Promise<Results<R>> {
  const { serialize } = protocol;
  const send = (message: Uint8Array) => pglite.execProtocolStream(message, { syncToFs: false });
  return pglite.runExclusive(async () => {
    const name = statementName(text);
    const messages = [];
    try {
      let types = known.get(name);
      if (!types) {
        await send(serialize.parse({ name, text }));
        types = parse.parseDescribeStatementResults(await send(serialize.describe({ type: 'S', name })));
        known.set(name, types);
      }
      const values = parameters.map((value, index) => {
        if (value === null || value === undefined) return null;
        const serializer = pglite.serializers[types[index]];
        return serializer ? serializer(value) : String(value);
      });
      messages.push(
        ...(await send(serialize.bind({ statement: name, values }))),
        ...(await send(serialize.describe({ type: 'P' }))),
        ...(await send(serialize.execute({}))),
      );
    } finally {
      messages.push(...(await send(serialize.sync())));
    }
    // The rows come back untyped, as from PGlite's own query.
    return parse.parseResults(messages, pglite.parsers)[0] as unknown as Results<R>;
  });
}

// PGlite is one connection. Kysely's PostgresDialect asks a pool for a client per query or per
// transaction, so this pool hands out that single connection to one holder at a time: a transaction
// keeps every other query waiting until it commits, as separate connections would see it. Inside a
// transaction, query through the transaction object only; a query on the outer handle would wait for
// the transaction that waits for it.
export function pglitePool(pglite: PGlite): PostgresPool {
  let holder: Promise<void> = Promise.resolve();
  const prepared = new Map<string, number[]>();

  return {
    async connect() {
      let release!: () => void;
      const previous = holder;
      holder = new Promise<void>((resolve) => (release = resolve));
      await previous;
      return new PgliteClient(pglite, prepared, release);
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
    private readonly prepared: Map<string, number[]>,
    private readonly onRelease: () => void,
  ) {}

  query<R>(sql: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sqlOrCursor: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof sqlOrCursor !== 'string') throw new Error('Streaming queries are not supported on PGlite.');
    const run = isPrepared(sqlOrCursor)
      ? preparedQuery<R>(this.pglite, this.prepared, sqlOrCursor, [...parameters])
      : this.pglite.query<R>(sqlOrCursor, [...parameters]);
    return run.then((result) => ({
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
