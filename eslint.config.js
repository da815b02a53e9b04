// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      'coverage/',
      'reports/',
      'test-results/',
      '.angular/',
      '**/node_modules/',
    ],
  },
  {
    // Type-aware rules everywhere: each file is checked with the tsconfig that owns it.
    files: ['**/*.ts', '**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        projectService: {
          // Files that no tsconfig includes: root-level config, the Node scripts, the service worker.
          allowDefaultProject: ['*.js', '*.ts', 'scripts/*.mjs', 'public/*.js'],
        },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A promise nobody awaits loses its failure; handle it or mark it `void` on purpose. Node's test
      // runner collects what `describe` and `it` return itself.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      // Also type-aware: a promise passed where a plain value or callback is expected, an await of
      // something that is not a promise, for-in over an array.
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      'no-console': 'error',
    },
  },
  {
    // Without "type": "module" in package.json, a .js file is CommonJS and loads with require.
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    // The one place in the app that writes to the console; everything else logs through it.
    files: ['src/app/services/logging/logger.service.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Command-line tools and reports: their console output is what they are for. The stand-in's
    // start-up banner is for the person who started it; its requests go to the framework's logger.
    // The end-to-end harness relays the stand-in's own output when it fails to start.
    files: [
      'scripts/**',
      'benchmarks/**',
      'server/scripts/**',
      'server/src/main.ts',
      'e2e/support/standin.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests stub and inspect the console to check what the app writes; they write nothing themselves.
    files: ['src/**/*.spec.ts'],
    rules: { 'no-console': 'off' },
  },
);
