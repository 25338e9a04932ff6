/*
 * Each compile case copies the java folder to a temporary directory, edits one source there and
 * hands the copy to the check script through `--java`, then matches the child's exit code and
 * output against the expected compiler errors. The last case keeps the real folder and takes the
 * Java runtime away through the environment instead. The compile cases need a working Java runtime
 * and the check's other prerequisites on the machine.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The Kotlin check, run on a copy of the app's java folder with one fault put in, must fail and name it.
const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts/checkKotlin.mjs');
const packageDir = 'com/kelvora/app';
const run = promisify(execFile);

type Outcome = { code: number; output: string };

/**
 * A promisified execFile rejects when the child exits with a non-zero code, and the error carries
 * that code and both streams, so a failed check becomes an ordinary outcome here rather than a
 * thrown error.
 */
async function check(javaFolder: string, env: NodeJS.ProcessEnv = process.env): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(process.execPath, [script, '--java', javaFolder], { env });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, output: stdout + stderr };
  }
}

function copyWith(file: string, change: (source: string) => string): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'kelvora-kotlin-case-'));
  cpSync(path.join(root, 'android/app/src/main/java'), folder, { recursive: true });
  const target = path.join(folder, packageDir, file);
  const source = readFileSync(target, 'utf8');
  const changed = change(source);
  // `replace` returns its input unchanged when the searched text is gone, so after a rename in the
  // app's Kotlin this stops the case before it compiles a copy with no fault in it.
  expect(changed).not.toBe(source);
  writeFileSync(target, changed);
  return folder;
}

describe('the Kotlin compile check', () => {
  test.concurrent.each([
    [
      'a module method whose signature no longer matches the generated module interface',
      'NativeKelvoraModule.kt',
      (source: string) => source.replace('override fun setPref(key: String, value: String)', 'override fun setPref(key: String, value: Double)'),
      [/NativeKelvoraModule\.kt:\d+:\d+: error: 'setPref' overrides nothing/, /does not implement abstract base class member:\s*fun setPref\(key: String!, value: String!\)/],
    ],
    [
      'a call with one argument too many',
      'ReminderReceiver.kt',
      (source: string) => source.replace('reminder.title,', 'reminder.id,\n          reminder.title,'),
      [/ReminderReceiver\.kt:\d+:\d+: error: too many arguments/i],
    ],
  ])('fails on %s', async (_case, file, change, errors) => {
    const folder = copyWith(file, change);
    try {
      const { code, output } = await check(folder);
      // The check also exits with 1 when a tool is missing, so only the patterns below prove that
      // the compiler found this fault.
      expect(code).toBe(1);
      for (const error of errors) expect(output).toMatch(error);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);

  it('says what to install where no Java runtime is found', async () => {
    // The check itself needs nothing but node, which runs here by its full path.
    const env = { PATH: path.join(os.tmpdir(), 'kelvora-nothing-here') };
    // This object replaces the child's whole environment, so JAVA_HOME is unset too and the probe
    // for `java` fails before anything is compiled.
    const { code, output } = await check(path.join(root, 'android/app/src/main/java'), env);
    expect(code).toBe(1);
    expect(output).toMatch(/needs a Java runtime.*apt-get install openjdk-17-jre-headless/);
  });
});
