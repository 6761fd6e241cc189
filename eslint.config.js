// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// The icon names the app gives an image Ionicons files under another name (see the file).
const ICONS_FILE = 'src/app/shared/icons.ts';
const appIconNames = [...readFileSync(path.join(__dirname, ICONS_FILE), 'utf8').matchAll(/ as (\w+)/g)].map((m) => m[1]);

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
    // Ionicons keeps one image per name for the whole app, the first registered: a screen
    // registers each icon under its own identifier, and takes the app's own names from one file.
    files: ['src/app/**/*.ts'],
    ignores: [ICONS_FILE],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='addIcons'] Property[shorthand=false]",
          message: `Register an icon under its own identifier; an icon name of the app's own belongs in ${ICONS_FILE}.`,
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'ionicons/icons',
              importNames: appIconNames,
              message: `The app gives this icon name its own image: import it from ${ICONS_FILE}.`,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
