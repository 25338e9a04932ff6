// One real reference server for all app test files; each test registers its own users.
const { startReferenceServer } = require('../scripts/referenceServer.cjs');

module.exports = async () => {
  // Browser subscriptions in app tests name this made-up push service.
  const server = await startReferenceServer({ env: { WEB_PUSH_ENDPOINT_ALLOW: 'https://push.kelvora.test' } });
  process.env.KELVORA_TEST_BASE_URL = server.url;
  process.env.KELVORA_TEST_DATA_DIR = server.dataDir;
  globalThis.__kelvoraServer = server;
};
