import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { loadConfig } from './config';
import { announceDemoAccounts } from './seed/demoAccountsFile';
import { seedDemoData } from './seed/demoData';

// Listening on every interface is reached from this machine as localhost, the address people open.
function origin(host: string, port: number, secure: boolean): string {
  const reachable = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `${secure ? 'https' : 'http'}://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const server = await buildApp(config);
  const seeded = config.seedDemoAccounts ? await seedDemoData(server.db, config, { replace: false }) : [];

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info({ signal }, 'shutting down');
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        server.app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  await server.app.listen({ port: config.port, host: config.host });
  const { port } = server.app.server.address() as AddressInfo;
  // Never to the log: see `announceDemoAccounts`.
  if (seeded.length > 0) console.log(await announceDemoAccounts(config.dataDir, seeded, process.stdout));
  // Scripts and test setups wait for exactly this line and read the port from it.
  console.log(`Kelvora server listening on ${origin(config.host, port, config.tls !== null)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
