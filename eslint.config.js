/*
 * Builds the lint setup as a list in which each entry whose patterns match a file adds to that
 * file's settings. The first entry holds only ignores, which removes those paths from all the
 * others. The last three decide which global names a file may use, by the place its code runs in.
 */
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Folders linted with Node's globals; a new top-level tool folder gets none until it is added
 * here.
 */
const nodeFolders = ['scripts', 'tests', 'e2e', 'bench', 'demo-site', 'conformance'];

export default defineConfig(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'public',
      'coverage',
      '**/.artifacts/',
      'bench/.results/',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, reactHooks.configs.flat.recommended],
    languageOptions: { ecmaVersion: 2023 },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/worker/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/worker/**/*.ts'],
    languageOptions: { globals: globals.worker },
  },
  {
    // Build, test and tool code, and the config files at the top.
    files: [...nodeFolders.map((folder) => `${folder}/**/*.{ts,tsx,js,mjs}`), '*.{ts,js,mjs}'],
    languageOptions: { globals: globals.node },
  },
);
