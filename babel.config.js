module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Jest's module sandbox cannot run import() without --experimental-vm-modules; under test the
  // lazily loaded screens become plain requires (Metro and Vite handle import() themselves).
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
