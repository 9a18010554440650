import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

/**
 * The layers below the views: the model, the campaign and the painter run in Node for tests, tools
 * and benchmarks, so they may not reach up into views, services, browser bindings or Preact. The
 * preferences interface is the one platform seam the progress store is written against.
 */
const lowerLayers = ['src/vantorix/*.ts', 'src/vantorix/campaign/**', 'src/vantorix/painter/**'];
const upperLayerImports = {
  patterns: [
    {
      group: ['**/screen/**', '**/audio/**', '**/monetization/**', '**/app/**', '**/theme/**'],
      message: 'The model, campaign and painter must not import views or services.',
    },
    {
      group: ['**/platform/**', '!**/platform/preferences.ts'],
      message: 'Only the preferences interface may be imported from the platform layer here.',
    },
    { group: ['preact', 'preact/**'], message: 'The model, campaign and painter are not views.' },
  ],
};

/**
 * The model's rooms keep to their own jobs. The campaign map and the progress book answer questions
 * about the levels and the player's records, with no run in them, so they may import neither a run nor
 * the model that owns them; the run session plays runs and leaves their bookkeeping to its owner.
 */
const bookkeepingRooms = ['src/vantorix/campaign-map.ts', 'src/vantorix/progress-book.ts'];
const runRooms = [
  'src/vantorix/run-session.ts',
  'src/vantorix/runner-*.ts',
  'src/vantorix/collision-tables.ts',
];
const roomImports = (group, message) => ({
  patterns: [...upperLayerImports.patterns, { group, message }],
});
const bookkeepingImports = roomImports(
  ['**/run-session.ts', '**/runner-*.ts', '**/physics.ts', '**/game-model.ts', '**/painter/**'],
  'The campaign map and the progress book know nothing of runs or of the model that owns them.',
);
const runImports = roomImports(
  ['**/game-model.ts', '**/progress-*.ts', '**/campaign-map.ts', '**/unlock-rules.ts', '**/painter/**'],
  "A run session books nothing itself: progress and the campaign map are its owner's.",
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-native/',
      'dist-demo/',
      'android/',
      'ios/',
      'dev-dist/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // One constant style: camelCase values, UpperCamelCase components, types and enum-like tables.
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'variable', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
        { selector: 'variable', modifiers: ['destructured'], format: null },
        { selector: 'typeLike', format: ['PascalCase'] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  { files: lowerLayers, rules: { 'no-restricted-imports': ['error', upperLayerImports] } },
  { files: bookkeepingRooms, rules: { 'no-restricted-imports': ['error', bookkeepingImports] } },
  { files: runRooms, rules: { 'no-restricted-imports': ['error', runImports] } },
  {
    files: ['tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
