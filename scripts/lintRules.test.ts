/*
 * Two tables of probes, imports to be refused and imports to be let through, travel as one JSON
 * argument to a child process, which answers with a list of rule ids for each probe in the same
 * order. The single test joins those lists to the probes by index and compares everything at once.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Lints small probe files against the project's own ESLint configuration, as if they sat at the
// given paths, so that a change to the configuration that opens a fence fails here. One child
// process lints them all: ESLint loads its flat configuration through import(), which Jest's module
// sandbox does not run.
const root = path.resolve(__dirname, '..');

type Probe = [where: string, code: string];

/**
 * With `-e` there is no script path, so the probes are at `process.argv[1]`, and `require`
 * resolves from the working directory, hence `cwd: root`. The file paths need not exist, as
 * `lintText` takes the code itself. A message without a rule id, such as a syntax error, is
 * reported by its text, so a broken probe cannot pass for a refused import.
 */
function ruleHits(probes: readonly Probe[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const probes = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const hits = [];
      for (const [where, code] of probes) {
        const [result] = await eslint.lintText(code, { filePath: where });
        hits.push(result.messages.map((message) => message.ruleId ?? message.message));
      }
      process.stdout.write(JSON.stringify(hits));
    })();
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(probes)], { cwd: root, encoding: 'utf8' }));
}

/**
 * Exporting the imported name gives the import a use, so that the fence is the only thing left to
 * report. Type imports cannot be assigned to a constant and are written out in the tables.
 */
const uses = (statement: string, name: string) => `${statement}\nexport const probe = ${name};\n`;

const forbidden: Probe[] = [
  ['src/ui/Probe.tsx', uses("import { mediaUrl } from '../services/api';", 'mediaUrl')],
  ['src/ui/Probe.tsx', "import type { User } from '../services/records';\nexport type Probe = User;\n"],
  ['src/services/probe.ts', uses("import { colors } from '../ui/theme';", 'colors')],
  ['src/services/probe.ts', uses("import { Feed } from '../screens/worker/feed/FeedScreen';", 'Feed')],
  ['src/platform/probe.ts', uses("import { createStore } from '../services/store';", 'createStore')],
  ['src/platform/probe.ts', uses("import { Text } from '../ui/Text';", 'Text')],
  ['src/platform/probe.ts', uses("import { t } from '../i18n/i18n';", 't')],
  ['src/ui/Probe.tsx', uses("import { navigationRef } from '../app/navigationRef';", 'navigationRef')],
  ['src/screens/worker/Probe.tsx', uses("import { badgeCount } from '../../app/tabBadge';", 'badgeCount')],
  ['src/screens/worker/Probe.tsx', uses("import { buildApp } from '../../../server/src/app';", 'buildApp')],
];

/**
 * The first two go in directions that the table above refuses for other modules: services to ui,
 * and screens to app. Both are type-only imports.
 */
const allowed: Probe[] = [
  ['src/services/probe.ts', "import type { IconName } from '../ui/iconName';\nexport type Probe = IconName;\n"],
  ['src/screens/worker/Probe.tsx', "import type { AppParamList } from '../../app/routes';\nexport type Probe = AppParamList;\n"],
  ['src/ui/Probe.tsx', uses("import { showAlert } from '../platform/dialogs';", 'showAlert')],
  ['src/ui/Probe.tsx', uses("import { t } from '../i18n/i18n';", 't')],
];

describe('the layer fences', () => {
  it('refuse each import across a fence and let the allowed ones through', () => {
    const hits = ruleHits([...forbidden, ...allowed]);
    // Both sides use the order given to `ruleHits`, forbidden first: with ten forbidden probes,
    // `hits[10]` belongs to the first allowed one. The path and import line in each row make a
    // mismatch name its probe. The lists must match exactly, so a second message on a refused
    // import fails too.
    const verdicts = [...forbidden, ...allowed].map(([where, code], index) => [where, code.split('\n')[0], hits[index]]);
    expect(verdicts).toEqual([
      ...forbidden.map(([where, code]) => [where, code.split('\n')[0], ['no-restricted-imports']]),
      ...allowed.map(([where, code]) => [where, code.split('\n')[0], []]),
    ]);
  });
});
