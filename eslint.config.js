const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    // The route table owns the pages' parameter types, so that pages import it and it imports none of them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/app/route_params.ts',
              from: './src/views',
              message: "The route table imports no page: a page's parameters are declared in the table.",
            },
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
      '*.js',
      '*.mjs',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
