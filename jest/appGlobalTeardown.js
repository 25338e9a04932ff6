// Stops the server kept on globalThis, if one is there.
module.exports = async () => {
  await globalThis.__kelvoraServer?.stop();
};
