const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

/** The areas of src/views: user, home, add, ... (each a folder). */
const viewAreas = fs
  .readdirSync(path.join(__dirname, 'src', 'views'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-*/**', 'service/data/**', 'e2e/artifacts/**', 'bench/results/**', 'node_modules/**'] },
  {
    // Texts keep the app's own sizes whatever the phone's font setting: use src/widgets/app_text.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/app_text.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Import Text and TextInput from src/widgets/app_text, which hold the text scale at 1.0.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are written in src/theme only; everything else names them by role from there.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^\\s*(?:rgb|hsl)a?\\(/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(?:rgb|hsl)a?\\(/]',
          'Property[key.name=/[Cc]olors?$/] > Literal[value=/^[a-z]+$/]',
          'JSXAttribute[name.name=/[Cc]olors?$/] > Literal',
        ].map((selector) => ({ selector, message: 'Take colours from src/theme (palette), by role.' })),
      ],
    },
  },
  {
    // The app asks which platform it runs on through src/util/platform_ui; the phone facilities in
    // src/platform have their own form per platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/util/platform_ui.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message: 'Ask src/util/platform_ui (isWeb, nativeDriver, webOnly ...).',
        })),
      ],
    },
  },
  {
    // One import order everywhere, fixed by `eslint --fix`: packages first, then the project's own.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Pages sit on the route table and the shared pieces: the table and the pieces import no page,
    // and an area of src/views imports nothing of another area (what two areas share is in
    // src/widgets or src/dialogs). A test may take pages of several areas.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/app/route_params.ts',
              from: './src/views',
              message: "The route table imports no page: a page's parameters are declared in the table.",
            },
            {
              target: ['./src/widgets', './src/dialogs'],
              from: './src/views',
              message: 'Shared view pieces import no page.',
            },
            ...viewAreas.map((area) => ({
              target: `./src/views/${area}`,
              from: './src/views',
              except: [`./${area}`],
              message: 'What two areas of src/views share lives in src/widgets (or src/dialogs).',
            })),
          ],
        },
      ],
    },
  },
  {
    // Modules form a tree: a cycle makes load order decide what a module sees.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: [
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'scripts/**',
      'service/**',
      'e2e/**',
      'bench/**',
      'plugins/*.js',
      'plugins/pdf_viewer/build_page.js',
      '*.js',
      '*.mjs',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The Android PDF page's own script runs in the web view.
    files: ['plugins/pdf_viewer/viewer.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
]);
