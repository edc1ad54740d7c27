// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * The patterns follow gitignore rules, where the later negation lifts the ban for one module:
 * '../environments/environment' passes, while '../environments/environment.prod' is reported.
 */
const ONE_SETTINGS_MODULE = {
  group: ['**/environments/*', '!**/environments/environment'],
  message: 'Settings are read from environments/environment only.',
};
const REQUEST_STAGE_ON_TOP = {
  group: ['**/interceptors/*'],
  message: 'The request stage uses the services, never the reverse.',
};

// Order matters: when several entries match a file, a later one replaces a rule's options instead
// of merging them. That is why the entry for the root module and the interceptors must repeat
// ONE_SETTINGS_MODULE; leaving it out would lift the settings ban there as well. The first entry
// holds nothing but ignores, so it excludes those folders from every entry below.
module.exports = tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'server/**', 'node_modules/**', 'scripts/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/environments/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ONE_SETTINGS_MODULE, REQUEST_STAGE_ON_TOP] }] },
  },
  {
    // The root module installs the request stage.
    files: ['src/app/app.module.ts', 'src/app/interceptors/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ONE_SETTINGS_MODULE] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
