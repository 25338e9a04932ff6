import { loadConfig } from '../config';
import { openDatabase } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { announceDemoAccounts } from './demoAccountsFile';
import { seedDemoData } from './demoData';

// `npm run seed`: the demo marketplace again, on demand, replacing the earlier demo accounts and
// everything they owned. The embedded database allows one process at a time, so stop the server
// first unless DATABASE_URL points at PostgreSQL.
async function run(): Promise<void> {
  const config = loadConfig(process.env);
  const database = await openDatabase(config);
  try {
    await migrateToLatest(database.db);
    const accounts = await seedDemoData(database.db, config, { replace: true });
    console.log(await announceDemoAccounts(config.dataDir, accounts, process.stdout));
  } finally {
    await database.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
