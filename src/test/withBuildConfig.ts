import type * as BuildConfigModule from '../platform/buildConfig';

type BuildConfig = (typeof BuildConfigModule)['buildConfig'];

// Test support: fresh copies of the modules `load` requires, built with these settings over the test
// run's (services/config reads them once, as it loads); the rest of the file keeps its shared copies.
//   const dollars = withBuildConfig({ currency: '$' }, () => jest.requireActual<typeof MoneyModule>('./money'));
// Fresh copies still share the settings module the file has loaded, whatever a later mock of it says,
// so the settings change in place while `load` runs and are put back after.
export function withBuildConfig<Loaded>(settings: Partial<BuildConfig>, load: () => Loaded): Loaded {
  const { buildConfig } = jest.requireMock<typeof BuildConfigModule>('../platform/buildConfig');
  const runSettings = { ...buildConfig };
  Object.assign(buildConfig, settings);
  try {
    let loaded!: Loaded;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded;
  } finally {
    Object.assign(buildConfig, runSettings);
  }
}
