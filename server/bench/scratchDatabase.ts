/*
 * Creates a randomly named database over a short-lived admin connection and returns the admin URL
 * pointed at it, with a drop that also ends connections still open.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';

// A database of its own on the given PostgreSQL server, dropped afterwards.
export async function scratchDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  // Hex digits need no quoting in the statements below.
  const name = `kelvora_bench_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

