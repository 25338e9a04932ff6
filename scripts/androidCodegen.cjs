// Runs React Native's codegen the way the Android build does: the schema from the folder that
// package.json names, then the Java binding the Kotlin module implements.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const codegenConfig = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).codegenConfig;

// Writes the generated Java under `outDir` and gives the path of the module's generated interface in it.
function generateModuleInterface(outDir) {
  const schema = path.join(outDir, 'schema.json');
  execFileSync(process.execPath, [
    require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform',
    'android',
    '--exclude',
    'NativeSampleTurboModule',
    schema,
    path.join(root, codegenConfig.jsSrcsDir),
  ]);
  execFileSync(process.execPath, [
    path.join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    outDir,
    '--libraryName',
    codegenConfig.name,
    '--javaPackageName',
    codegenConfig.android.javaPackageName,
  ]);
  const packageDir = codegenConfig.android.javaPackageName.split('.').join('/');
  return path.join(outDir, 'java', packageDir, 'NativeKelvoraSpec.java');
}

// The generated interface's source, from a temporary folder that is gone again afterwards.
function moduleInterfaceSource() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-codegen-'));
  try {
    return fs.readFileSync(generateModuleInterface(out), 'utf8');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { codegenConfig, generateModuleInterface, moduleInterfaceSource };
