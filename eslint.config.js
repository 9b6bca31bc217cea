/*
 * Applies the recommended JavaScript and TypeScript rules to the code, then adds blocks by file
 * pattern: hook and typing rules for TypeScript, import rules from the local layers plugin under
 * src alone, and globals for plain scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/layers.mjs';

/**
 * An entry with nothing but ignores holds for the whole run; where later entries match the same
 * file, they override earlier ones.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e*/', 'dist-bench/', 'node_modules/', 'e2e/output/', 'bench/output/', 'android/', 'ios/', 'src/generated/l10n.ts', 'src/generated/intl/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
