import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/test/**'];
const noServer = { group: ['**/server', '**/server/**'], message: 'The app talks to the server over HTTP only.' };
// Metro bundles all of a package that is imported by its root: date-fns alone would be half a megabyte.
const dateFnsRoot = { name: 'date-fns', message: 'Import each function from its own path, such as date-fns/addDays.' };
const upwards = [
  { group: ['**/app', '**/app/**'], message: 'src/app is the top layer: move what is needed down instead.' },
  { group: ['**/screens', '**/screens/**'], message: 'Screens sit above this layer.' },
];
// Beside each other below the screens: the kit draws and knows no requests; the services fetch and
// know no drawing (bar the type file of icon names); the platform seams know neither, nor the
// texts, and are handed what they show.
const noServices = { group: ['**/services', '**/services/**'], message: 'The kit takes what it shows from its callers: a URL, a text, a callback.' };
const noKit = { regex: String.raw`^(\.\./)+ui(/(?!iconName$).*)?$`, message: 'Services know no drawing: move the piece to the kit or pass it in.' };
const noTexts = { group: ['**/i18n', '**/i18n/**'], message: 'The platform seams are handed their texts by their callers.' };
const belowScreens = {
  'src/ui': [...upwards, noServices],
  'src/services': [...upwards, noKit],
  'src/platform': [...upwards, noServices, noKit, noTexts],
  'src/i18n': upwards,
};
// Screens use the app shell only for its route types.
const noShell = { regex: String.raw`^(\.\./)+app(/(?!routes$).*)?$`, message: 'Screens sit below the app shell: move what is shared down to src/ui or src/services.' };

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'web/dist/', 'data/', 'test-results/', 'bench-results/', 'android/**/build/', 'android/.gradle/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Code that runs in the page, passed to the browser by the benchmarks and journeys.
    files: ['scripts/bench.mjs', 'scripts/bench/*.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // The journeys hold no React: Playwright's fixtures call a `use` of their own, and read what a
    // fixture needs from its first parameter's pattern, `{}` when it needs nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['web/worker/**/*.ts'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // Type sizes live in the kit's text roles; everything else draws text through `<Text variant=…>`.
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'web/bench/bare.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: "Use the kit's Text with a variant (or add a role to font in src/ui/theme.ts).",
        },
      ],
    },
  },
  {
    // The app never reaches into the server's code; tests may, to start a real one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsRoot], patterns: [noServer] }] },
  },
  // Imports run one way: screens and the app shell use the layers below, never the other way round.
  ...Object.entries(belowScreens).map(([layer, patterns]) => ({
    files: [`${layer}/**/*.{ts,tsx}`],
    ignores: [...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsRoot], patterns: [...patterns, noServer] }] },
  })),
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: [...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsRoot], patterns: [noShell, noServer] }] },
  },
  {
    files: ['src/{services,platform,ui,i18n}/**/*.test.{ts,tsx}', 'src/{services,platform,ui,i18n}/**/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsRoot], patterns: upwards }] },
  },
  {
    // The server's rules are plain functions of their input; the disk is read by routes and media/.
    files: ['server/src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['fs', 'fs/*', 'node:fs', 'node:fs/*'], message: 'Rules read no disk: take what they need as an argument.' }] },
      ],
    },
  },
);
