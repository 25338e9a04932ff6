import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { cube } from '@electric-sql/pglite/contrib/cube';
import { CamelCasePlugin, Kysely, PostgresDialect, type PostgresCursor, type PostgresPool, type PostgresPoolClient, type PostgresQueryResult } from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import { pglitePool } from './pglitePool';
import { isPrepared, statementName } from './preparedStatements';
import { cacheSessionsOf } from './sessionCache';
import type { Database } from './schema';

export type DatabaseHandle = {
  db: Kysely<Database>;
  // The PostgreSQL pool when DATABASE_URL is set (the Socket.IO adapter shares it), else null.
  pgPool: pg.Pool | null;
  close(): Promise<void>;
};

export type OpenDatabaseOptions = {
  // A PGlite data folder dump to start from instead of running initdb (tests clone a migrated one).
  pgliteTemplate?: Blob;
  onPoolError?: (error: Error) => void;
};

// pg hands bigint columns (counts, among others) back as texts while PGlite gives numbers; numbers in
// both keeps answers identical whichever database runs.
function parseInt8(value: string): number | string {
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : value;
}

const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 && format !== 'binary'
      ? parseInt8
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

// pg keeps each connection's named statements itself: a query with a name is parsed on the first use
// by a connection only.
function preparingPool(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect();
      return {
        query<R>(sqlOrCursor: string | PostgresCursor<R>, parameters: ReadonlyArray<unknown> = []) {
          if (typeof sqlOrCursor !== 'string') return client.query(sqlOrCursor as never);
          const values = [...parameters];
          const config = isPrepared(sqlOrCursor) ? { name: statementName(sqlOrCursor), text: sqlOrCursor, values } : { text: sqlOrCursor, values };
          return client.query(config) as unknown as Promise<PostgresQueryResult<R>>;
        },
        release: () => client.release(),
      } as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

// The extensions the migrations create; PGlite loads their code only when told at start.
export const PGLITE_EXTENSIONS = { cube };

export async function openDatabase(config: Config, options: OpenDatabaseOptions = {}): Promise<DatabaseHandle> {
  const plugins = [new CamelCasePlugin()];
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, types: pgTypes });
    // An idle client losing its server must not take the process down; the next query reconnects.
    pool.on('error', (error) => options.onPoolError?.(error));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }), plugins });
    return { db, pgPool: pool, close: () => db.destroy() };
  }
  const dir = path.join(config.dataDir, 'db');
  await mkdir(dir, { recursive: true });
  const pglite = await PGlite.create(dir, {
    extensions: PGLITE_EXTENSIONS,
    ...(options.pgliteTemplate ? { loadDataDir: options.pgliteTemplate } : {}),
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: pglitePool(pglite) }), plugins });
  cacheSessionsOf(db);
  return { db, pgPool: null, close: () => db.destroy() };
}
