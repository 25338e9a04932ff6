// Compiles the app's Kotlin with no Android SDK or Gradle: every file under the app's java folder,
// together with the Java binding that codegen generates from the module contract and an R class
// written from the resource files, against React Native's own sources where they stand alone and small
// stubs of the rest (android/check/stubs, only the members the app uses: Java for Java APIs, so their
// types reach Kotlin as Java types do, and Kotlin for Kotlin APIs, so named and default arguments work).
// Then runs the tables of cases in android/check/tests on the JVM.
//
//   node scripts/checkKotlin.mjs [--java <folder>]   (another java folder, for the check's own tests)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import androidCodegen from './androidCodegen.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'android/app/src/main');
const check = path.join(root, 'android/check');
const kotlin = path.join(root, 'node_modules/kotlin-compiler');
const reactAndroid = path.join(root, 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react');
// Debian's libandroid-json-java: Android's own org.json.
const ORG_JSON = '/usr/share/java/com.android.json.jar';

// React Native's files whose every reference is React Native's too, another file here or a stub.
const REACT_NATIVE_SOURCES = [
  'bridge/BaseJavaModule.java',
  'bridge/Dynamic.kt',
  'bridge/NativeModule.java',
  'bridge/Promise.kt',
  'bridge/ReactApplicationContext.kt',
  'bridge/ReactContext.java',
  'bridge/ReactContextBaseJavaModule.kt',
  'bridge/ReactMethod.kt',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableType.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'defaults/DefaultReactActivityDelegate.kt',
  'modules/core/DefaultHardwareBackBtnHandler.kt',
  'modules/core/PermissionAwareActivity.kt',
  'modules/core/PermissionListener.kt',
  'module/model/ReactModuleInfo.kt',
  'module/model/ReactModuleInfoProvider.kt',
  'ReactActivity.java',
  'ReactActivityDelegate.java',
  'ReactApplication.kt',
  'ReactNativeHost.java',
  'turbomodule/core/interfaces/TurboModule.kt',
].map((file) => path.join(reactAndroid, file));

function fail(message) {
  console.error(`check:kotlin: ${message}`);
  process.exit(1);
}

function javaFolderArgument() {
  const at = process.argv.indexOf('--java');
  return at === -1 ? path.join(app, 'java') : path.resolve(process.argv[at + 1]);
}

const sourcesIn = (folder) =>
  fs
    .readdirSync(folder, { recursive: true })
    .filter((file) => /\.(kt|java)$/.test(file))
    .map((file) => path.join(folder, file));

// The compiler's launcher runs JAVA_HOME's java when set, else the one on the PATH.
function javaCommand() {
  const java = process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin/java') : 'java';
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    fail(
      'the Kotlin compiler needs a Java runtime, 17 or later, and found none' +
        (process.env.JAVA_HOME ? ` in JAVA_HOME (${process.env.JAVA_HOME})` : ' on the PATH') +
        '. On Debian: apt-get install openjdk-17-jre-headless',
    );
  }
  return java;
}

// Resource ids by name, as the Android build generates them, so a name that no resource has fails.
function writeResourceClass(out) {
  const res = path.join(app, 'res');
  const kinds = new Map();
  const add = (kind, name) => kinds.set(kind, new Set([...(kinds.get(kind) ?? []), name]));
  for (const folder of fs.readdirSync(res)) {
    const kind = folder.split('-')[0];
    for (const file of fs.readdirSync(path.join(res, folder))) {
      if (kind !== 'values') add(kind, file.replace(/\..*$/, ''));
      else for (const [, name] of fs.readFileSync(path.join(res, folder, file), 'utf8').matchAll(/<string name="(\w+)"/g)) add('string', name);
    }
  }
  let id = 0x7f000000;
  const classes = [...kinds].map(
    ([kind, names]) =>
      `  public static final class ${kind} {\n${[...names].map((name) => `    public static final int ${name} = ${id++};\n`).join('')}  }\n`,
  );
  const file = path.join(out, 'R.java');
  fs.writeFileSync(file, `package com.kelvora.app;\n\npublic final class R {\n${classes.join('')}}\n`);
  return file;
}

const javaFolder = javaFolderArgument();
const java = javaCommand();
if (!fs.existsSync(path.join(kotlin, 'bin/kotlinc-jvm'))) fail('node_modules/kotlin-compiler is missing: run npm install');
if (!fs.existsSync(ORG_JSON)) fail(`${ORG_JSON} is missing. On Debian: apt-get install libandroid-json-java`);

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-kotlin-'));
try {
  const started = Date.now();
  const sources = [
    ...sourcesIn(javaFolder),
    androidCodegen.generateModuleInterface(out),
    writeResourceClass(out),
    ...REACT_NATIVE_SOURCES,
    ...sourcesIn(path.join(check, 'stubs')),
    ...sourcesIn(path.join(check, 'tests')),
  ];
  const classes = path.join(out, 'classes');
  const compiled = spawnSync(
    path.join(kotlin, 'bin/kotlinc-jvm'),
    [
      '-language-version',
      '2.1',
      '-jvm-target',
      '17',
      '-Xsuppress-version-warnings',
      '-classpath',
      [ORG_JSON, path.join(kotlin, 'lib/kotlin-test.jar')].join(path.delimiter),
      '-d',
      classes,
      ...sources,
    ],
    { encoding: 'utf8' },
  );
  process.stderr.write(compiled.stdout + compiled.stderr);
  if (compiled.status !== 0) {
    fail(`the Kotlin does not compile against the generated module interface and the stubs (${sources.length} files)`);
  }
  const runtime = [classes, 'kotlin-stdlib.jar', 'kotlin-test.jar'].map((jar) => path.resolve(kotlin, 'lib', jar));
  const ran = spawnSync(java, ['-cp', runtime.join(path.delimiter), 'com.kelvora.app.RunChecksKt'], { encoding: 'utf8' });
  process.stdout.write(ran.stdout + ran.stderr);
  if (ran.status !== 0) fail('a table of cases failed');
  console.log(`check:kotlin: ${sources.length} files compiled and the cases passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
