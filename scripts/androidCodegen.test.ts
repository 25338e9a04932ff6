import { readFileSync } from 'node:fs';
import path from 'node:path';
import { codegenConfig as config, moduleInterfaceSource } from './androidCodegen.cjs';
import { PUSH_TOKEN_EVENT } from '../src/platform/pushTokenChanges';

// Holds the Kotlin module to the Java binding that React Native's codegen generates from the contract.
const root = path.resolve(__dirname, '..');
const kotlinDir = path.join(root, 'android/app/src/main/java/com/kelvora/app');

type Method = { name: string; returns: string; params: string[]; sync: boolean };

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

// Kotlin's Double is Java's double; the other types the module uses are spelled alike.
const javaType = (kotlin: string) => (kotlin === 'Double' ? 'double' : kotlin);

// `override fun getPref(key: String): String =`; a method without a return type gives void.
function kotlinMethods(source: string): Method[] {
  // The module's lifecycle methods are not the contract's.
  const pattern = /override fun (?!invalidate\b)(\w+)\(([^)]*)\)(?::\s*(\w+))?/g;
  return [...source.matchAll(pattern)].map(([, name, params, returns = 'void']) => ({
    name,
    returns: returns === 'Unit' ? 'void' : returns,
    params: params.trim() ? params.split(',').map((param) => javaType(param.split(':')[1].trim())) : [],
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
  const java = moduleInterfaceSource();
  const kotlin = readFileSync(path.join(kotlinDir, 'NativeKelvoraModule.kt'), 'utf8');

  it("is generated from the contract with its five operations and the event emitter's two, synchronous where the app reads at once", () => {
    expect(config.type).toBe('modules');
    expect(java).toContain('public static final String NAME = "NativeKelvora";');
    expect(javaMethods(java).sort(byName)).toEqual([
      { name: 'addListener', returns: 'void', params: ['String'], sync: false },
      { name: 'consumePendingGigId', returns: 'String', params: [], sync: true },
      { name: 'getPref', returns: 'String', params: ['String'], sync: true },
      { name: 'getPushToken', returns: 'void', params: ['Promise'], sync: false },
      { name: 'removeListeners', returns: 'void', params: ['double'], sync: false },
      { name: 'setPref', returns: 'void', params: ['String', 'String'], sync: false },
      { name: 'setReminders', returns: 'void', params: ['String'], sync: false },
    ]);
  });

  it('is implemented by the Kotlin module method for method, in the package the binding is generated in', () => {
    expect(kotlin).toMatch(new RegExp(`^package ${config.android.javaPackageName.replace(/\./g, '\\.')}$`, 'm'));
    expect(kotlin).toMatch(/class NativeKelvoraModule\([^)]*\) : NativeKelvoraSpec\(/);
    expect(kotlinMethods(kotlin).sort(byName)).toEqual(javaMethods(java).sort(byName));
    expect(kotlin).toContain(`const val EVENT_PUSH_TOKEN = "${PUSH_TOKEN_EVENT}"`);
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
