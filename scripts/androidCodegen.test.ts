/*
 * Compares two readings of one native interface: the Java base class generated into a temporary
 * folder from the TypeScript contract, and the Kotlin class kept in the Android project. Regular
 * expressions reduce both sources to the same Method records, which are then compared as sorted
 * lists. The generators run once, in the body of the describe block, so a failing generator stops
 * the file before its tests run. The remaining checks look for names and declarations as source
 * text; no Android code is compiled here.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Runs React Native's codegen the way the Android build does (the schema from the folder that
// package.json names, then the Java and C++ binding), and holds the Kotlin module to what it generates.
const root = path.resolve(__dirname, '..');
const kotlinDir = path.join(root, 'android/app/src/main/java/com/kelvora/app');

type CodegenConfig = { name: string; type: string; jsSrcsDir: string; android: { javaPackageName: string } };
type Method = { name: string; returns: string; params: string[]; sync: boolean };

const config: CodegenConfig = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).codegenConfig;

/**
 * Two processes in sequence: the first writes the schema file that the second turns into Java.
 * execFileSync throws when either exits with an error, and the source is already read into a
 * string when the finally block removes the folder.
 */
function generateJavaSpec(): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'kelvora-codegen-'));
  try {
    const schema = path.join(out, 'schema.json');
    execFileSync(process.execPath, [
      require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      '--platform',
      'android',
      '--exclude',
      'NativeSampleTurboModule',
      schema,
      path.join(root, config.jsSrcsDir),
    ]);
    execFileSync(process.execPath, [
      path.join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      out,
      '--libraryName',
      config.name,
      '--javaPackageName',
      config.android.javaPackageName,
    ]);
    // A package name maps to folders, so com.example.app would be read from java/com/example/app.
    const packageDir = config.android.javaPackageName.split('.').join('/');
    return readFileSync(path.join(out, 'java', packageDir, 'NativeKelvoraSpec.java'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// `@ReactMethod(...) @DoNotStrip public abstract String getPref(String key);`
function javaMethods(source: string): Method[] {
  const pattern = /@ReactMethod(\([^)]*\))?\s+(?:@\w+\s+)*public abstract (\w+) (\w+)\(([^)]*)\);/g;
  // Only parameter types are kept: `String key, String value` becomes ['String', 'String'], and
  // blank parentheses become an empty list rather than ['']. Without annotation options, sync is
  // false.
  return [...source.matchAll(pattern)].map(([, options = '', returns, name, params]) => ({
    name,
    returns,
    params: params.trim() ? params.split(',').map((param) => param.trim().split(/\s+/)[0]) : [],
    sync: options.includes('isBlockingSynchronousMethod = true'),
  }));
}

// `override fun getPref(key: String): String =`; a method without a return type gives void.
function kotlinMethods(source: string): Method[] {
  // The return type is read as one word, so `String?` counts as String there, while a parameter
  // keeps its question mark and would differ from the Java type.
  const pattern = /override fun (\w+)\(([^)]*)\)(?::\s*(\w+))?/g;
  return [...source.matchAll(pattern)].map(([, name, params, returns = 'void']) => ({
    name,
    returns: returns === 'Unit' ? 'void' : returns,
    params: params.trim() ? params.split(',').map((param) => param.split(':')[1].trim()) : [],
    // Kotlin has no flag of its own: the generated base class decides, so compare by return type.
    sync: returns !== 'void' && returns !== 'Unit',
  }));
}

/**
 * toEqual compares arrays position by position, so both lists are sorted first and declaration
 * order doesn't matter.
 */
const byName = (a: Method, b: Method) => a.name.localeCompare(b.name);

describe('the native module binding for Android', () => {
  const java = generateJavaSpec();
  const kotlin = readFileSync(path.join(kotlinDir, 'NativeKelvoraModule.kt'), 'utf8');

  it('is generated from the contract with exactly its five operations, synchronous where the app reads at once', () => {
    expect(config.type).toBe('modules');
    expect(java).toContain('public static final String NAME = "NativeKelvora";');
    // A new operation in the contract needs a row here as well as its Kotlin method.
    expect(javaMethods(java).sort(byName)).toEqual([
      { name: 'consumePendingGigId', returns: 'String', params: [], sync: true },
      { name: 'getPref', returns: 'String', params: ['String'], sync: true },
      { name: 'getPushToken', returns: 'void', params: ['Promise'], sync: false },
      { name: 'setPref', returns: 'void', params: ['String', 'String'], sync: false },
      { name: 'setReminders', returns: 'void', params: ['String'], sync: false },
    ]);
  });

  it('is implemented by the Kotlin module method for method, in the package the binding is generated in', () => {
    expect(kotlin).toMatch(new RegExp(`^package ${config.android.javaPackageName.replace(/\./g, '\\.')}$`, 'm'));
    expect(kotlin).toMatch(/class NativeKelvoraModule\([^)]*\) : NativeKelvoraSpec\(/);
    // Java takes sync from the annotation and Kotlin from the return type, so equality also
    // requires that the blocking methods are exactly those that return a value.
    expect(kotlinMethods(kotlin).sort(byName)).toEqual(javaMethods(java).sort(byName));
  });

  it('is found in the registry under the name the app looks up', () => {
    const contract = readFileSync(path.join(root, config.jsSrcsDir, 'NativeKelvora.ts'), 'utf8');
    // One name has to agree in three places: this lookup, the generated NAME constant and the
    // package's registration.
    expect(contract).toContain("TurboModuleRegistry.get<Spec>('NativeKelvora')");
    const registration = readFileSync(path.join(kotlinDir, 'NativeKelvoraPackage.kt'), 'utf8');
    expect(registration).toContain('if (name == NativeKelvoraSpec.NAME) NativeKelvoraModule(reactContext)');
    expect(registration).toContain('isTurboModule = true');
  });
});
