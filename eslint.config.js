/*
 * Assembles the lint rules for the whole repository as one ordered list of blocks. The recommended
 * JavaScript and TypeScript sets come first, then the project's own rules for TypeScript files,
 * then blocks that relax or add rules for particular folders, and finally the import-layer rules
 * built by `layerRules`. The boundaries plugin is imported here and passed in as an argument.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';
import { layerRules } from './eslint.layers.js';

/**
 * Order matters: when several blocks match a file, the later setting of a rule replaces the
 * earlier one. A file under `e2e` first gets the hooks rule as an error, then has it turned off,
 * so the relaxing blocks must stay below the general one. The first block holds only `ignores`,
 * which excludes those paths from linting altogether. In the colour rule a plain string "#fff" is
 * reported, while template text needs six hex digits or an `rgb(` call.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dev-dist', 'node_modules', 'e2e/screenshots', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright's fixtures take `{}` when they need none and hand their value to `use`.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The demo server is plain TypeScript: no React (the layer rules keep app code out).
    files: ['src/demo-server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', '@mui/*', '@tanstack/*', 'zustand'],
              message: 'The demo server imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (its variables, or ui/theme.ts) or the status colours.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/ui/theme.ts',
      'src/core/status-colors.ts',
      'src/core/colour.ts',
      'src/demo-server/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|rgba?\\(/]',
          message: 'A colour comes from the theme or core/status-colors.ts, not a literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}\\b|rgba?\\(/]',
          message: 'A colour comes from the theme or core/status-colors.ts, not a literal.',
        },
      ],
    },
  },
  ...layerRules(boundaries),
);
