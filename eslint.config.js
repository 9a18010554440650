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

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-native/',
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
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  { files: lowerLayers, rules: { 'no-restricted-imports': ['error', upperLayerImports] } },
  {
    files: ['tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
