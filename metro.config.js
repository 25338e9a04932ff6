const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The phone bundle only. Jest and Vite have their own configurations and never read this file.
module.exports = mergeConfig(getDefaultConfig(__dirname), {});
