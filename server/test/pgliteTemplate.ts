import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { CamelCasePlugin, Kysely, PostgresDialect } from 'kysely';
import { PGLITE_EXTENSIONS } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { pglitePool } from '../src/db/pglitePool';
import type { Database } from '../src/db/schema';

const MIGRATIONS_DIR = path.resolve(__dirname, '..', 'src', 'db', 'migrations');

// Creating a PGlite database runs initdb (seconds); loading a dump takes a fraction of that. The
// migrated dump is built once and kept in the temp folder under a name that changes with the
// migrations and the PGlite version, so every test file (in any worker) starts from a copy.
function templateFile(): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(path.dirname(require.resolve('@electric-sql/pglite')), '..', 'package.json')));
  for (const name of readdirSync(MIGRATIONS_DIR).sort()) {
    hash.update(name).update(readFileSync(path.join(MIGRATIONS_DIR, name)));
  }
  return path.join(os.tmpdir(), `kelvora-pglite-${hash.digest('hex').slice(0, 16)}.tar`);
}

async function buildTemplate(file: string): Promise<void> {
  const pglite = await PGlite.create({ extensions: PGLITE_EXTENSIONS });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: pglitePool(pglite) }), plugins: [new CamelCasePlugin()] });
  try {
    await migrateToLatest(db);
    const dump = await pglite.dumpDataDir('none');
    // Workers may race to build it; each writes its own file and the rename makes one win whole.
    const partial = `${file}.${process.pid}.${Date.now()}.partial`;
    await writeFile(partial, Buffer.from(await dump.arrayBuffer()));
    await rename(partial, file);
    // Templates of earlier migrations are of no further use.
    const stale = readdirSync(os.tmpdir()).filter((name) => /^kelvora-pglite-[0-9a-f]{16}\.tar$/.test(name) && name !== path.basename(file));
    await Promise.all(stale.map((name) => rm(path.join(os.tmpdir(), name), { force: true })));
  } finally {
    await db.destroy();
  }
}

let template: Promise<Blob> | undefined;

export function migratedTemplate(): Promise<Blob> {
  template ??= (async () => {
    const file = templateFile();
    if (!existsSync(file)) await buildTemplate(file);
    return new Blob([await readFile(file)]);
  })();
  return template;
}
