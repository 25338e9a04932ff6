import { chmod, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { demoAccountLines, type DemoAccount } from './demoData';

export function demoAccountsFile(dataDir: string): string {
  return path.join(dataDir, 'demo-accounts.txt');
}

// The demo passwords are kept in a file only the owner can read, and printed only to a terminal:
// piped output is a log stream, collected and kept where anyone with log access reads it.
export async function announceDemoAccounts(dataDir: string, accounts: DemoAccount[], stdout: { isTTY?: boolean }): Promise<string> {
  const file = demoAccountsFile(dataDir);
  const lines = demoAccountLines(accounts);
  await writeFile(file, `${lines.join('\n')}\n`, { mode: 0o600 });
  // The mode applies only to a new file; an older one keeps its own otherwise.
  await chmod(file, 0o600);
  return stdout.isTTY ? lines.join('\n') : `Demo accounts and their passwords are in ${file} (readable by you only).`;
}
