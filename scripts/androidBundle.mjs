// The phone's JavaScript as the Gradle release build makes it: Metro's release bundle for Android, then
// Hermes bytecode from the compiler that ships with React Native's npm packages. Run directly (CI), it
// builds from the real entry and fails when a module that has no place on the phone reached the bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const HERMESC_DIRS = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

// Where React Native's own Gradle plugin finds it: hermes-compiler, resolved from react-native.
function hermesc() {
  const fromReactNative = createRequire(path.join(root, 'node_modules', 'react-native', 'package.json'));
  const packageDir = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const dir = HERMESC_DIRS[process.platform];
  if (!dir) throw new Error(`No Hermes compiler ships for ${process.platform}.`);
  return path.join(packageDir, 'hermesc', dir, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} ${args[0]} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

// Source paths (relative to the repository) of the bundled modules that belong to the browser, the
// server or the tooling rather than the phone.
export function foreignModules(sources) {
  const foreign = [
    /^(server|web|e2e|scripts|jest)\//,
    /\.web\.[jt]sx?$/,
    /(^|\/)node_modules\/(react-native-web|react-dom|leaflet|vite|fastify|@fastify\/[^/]+|pg|@electric-sql\/pglite|socket\.io|kysely|nodemailer|sharp)\//,
  ];
  return sources.filter((source) => foreign.some((pattern) => pattern.test(source)));
}

// Bundles `entryFile` (relative to the repository) into `outDir` and compiles it; sizes in bytes.
export function buildAndroidBundle({ entryFile = 'index.js', outDir }) {
  const bundle = path.join(outDir, 'index.android.bundle');
  const sourceMap = `${bundle}.map`;
  const bytecode = path.join(outDir, 'index.android.hbc');
  run(process.execPath, [
    path.join(root, 'node_modules', 'react-native', 'cli.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entryFile,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(outDir, 'res'),
    '--sourcemap-output',
    sourceMap,
    // Hermes minifies as it compiles, so the Gradle build hands it an unminified bundle.
    '--minify',
    'false',
  ]);
  run(hermesc(), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map']);
  const sources = JSON.parse(readFileSync(sourceMap, 'utf8')).sources.map((source) =>
    path.isAbsolute(source) ? path.relative(root, source).split(path.sep).join('/') : source,
  );
  return { bundleBytes: statSync(bundle).size, bytecodeBytes: statSync(bytecode).size, sources };
}

function main() {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-android-'));
  try {
    const built = buildAndroidBundle({ outDir });
    const foreign = foreignModules(built.sources);
    if (foreign.length > 0) {
      console.error(`These modules must not reach the phone build:\n  ${foreign.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `Android bundle: ${built.sources.length} modules, ${kib(built.bundleBytes)} JavaScript, ` +
        `${kib(built.bytecodeBytes)} Hermes bytecode`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
