// One real reference server for all app test files; each test registers its own users.
const { startReferenceServer } = require('../scripts/referenceServer.cjs');

module.exports = async () => {
  const server = await startReferenceServer();
  process.env.KELVORA_TEST_BASE_URL = server.url;
  process.env.KELVORA_TEST_DATA_DIR = server.dataDir;
  globalThis.__kelvoraServer = server;
};
