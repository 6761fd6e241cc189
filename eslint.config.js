// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Entries apply in order, and for a file matched by several the later rule setting wins, so the
// src/app entry must stay after the general TypeScript one to switch its rule off. The first entry
// holds nothing but ignores, which makes them apply to the whole run. processInlineTemplates hands
// templates written inside components on as HTML, so the last entry's template rules reach them
// too.
module.exports = tseslint.config(
  { ignores: ['www/**', 'www-*/**', 'dist/**', '.angular/**', 'e2e/.artifacts/**', 'bench/.out/**', 'bench/reference/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Wire records carry the server's own names (portalModel, dpModel, PCI_...).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: {
      // NgModule pages are the app's shape.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
