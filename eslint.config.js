import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** An import that climbs out of its folder into `folder`/ (relative specifiers only). */
const into = (folder) => `^(\\.\\./)+${folder}/`;

/** The lines the folders promise, each with the message a wrong import gets. */
const BOUNDARIES = {
  nativesOutOfMain: {
    regex: into('main'),
    message:
      'natives/ is a program of its own: it imports nothing from main/; what both use lives in common/.',
  },
  platformOutOfCore: {
    regex: into('(core|blocking)'),
    message:
      'main/platform is the shell and OS layer: it imports nothing from main/core or main/blocking; shared errors and facts live in common/.',
  },
  coreThroughCoordinator: {
    regex: `${into('blocking')}(?!coordinator/types$)`,
    message:
      'main/core reaches the blocking service only through its interface, main/blocking/coordinator/types; the composition root (main/startTavrin.ts) builds it.',
  },
  commonStandsAlone: {
    regex: into('(main|bridge|renderer|natives|dev|e2e|bench)'),
    message: 'common/ is shared by main, bridge, pages and natives: it imports nothing from them.',
  },
  noTestSupport: {
    regex: '(^|/)testing/',
    message: 'Test support (testing/ folders) is for tests only; production code never imports it.',
  },
};

const restrict = (...names) => [
  'error',
  { patterns: names.map((name) => ({ regex: BOUNDARIES[name].regex, message: BOUNDARIES[name].message })) },
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['natives/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict('nativesOutOfMain', 'noTestSupport') },
  },
  { files: ['natives/**/*.test.ts'], rules: { 'no-restricted-imports': restrict('nativesOutOfMain') } },
  {
    files: ['main/platform/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict('platformOutOfCore', 'noTestSupport') },
  },
  {
    files: ['main/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict('platformOutOfCore') },
  },
  {
    files: ['main/core/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict('coreThroughCoordinator', 'noTestSupport') },
  },
  {
    files: ['common/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict('commonStandsAlone', 'noTestSupport') },
  },
  { files: ['common/**/*.test.ts'], rules: { 'no-restricted-imports': restrict('commonStandsAlone') } },
  {
    files: ['main/*.ts', 'main/blocking/**/*.ts', 'bridge/**/*.ts', 'dev/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict('noTestSupport') },
  },
  {
    files: ['renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
