/*
 * Sets the lint rules for the whole project, from general to specific: shared recommendations
 * first, then TypeScript rules, the import cycle check, the layer limits for `src/ui` and
 * `src/api`, and allowances for plain JavaScript. Where several entries match a file, the later
 * one decides a rule they share.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const VECTOR_ICONS = {
  name: '@expo/vector-icons',
  message: 'Import one icon family, e.g. @expo/vector-icons/FontAwesome5, so the web bundle stays small.',
};

/** The layers a layer must not reach, as import patterns (relative or from the root). */
function layerBoundary(forbidden) {
  return {
    paths: [VECTOR_ICONS],
    patterns: forbidden.map((layer) => ({
      group: [`**/${layer}`, `**/${layer}/**`, `src/${layer}`, `src/${layer}/**`],
      message: `This layer must not import src/${layer}: layers point one way (see README, Layout).`,
    })),
  };
}

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with a
 * `files` key beside it, it would only narrow that entry. The layer entries must stay below the
 * general TypeScript one, or its options would win.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist-web/',
      'dist-android/',
      '.expo/',
      'coverage/',
      'android/',
      'ios/',
      'test-results/',
      'bench/.out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [VECTOR_ICONS] }],
    },
  },
  {
    // Import cycles make start-up order fragile and defeat lazy loading. A bare './x' resolves to the phone
    // side first ('.native'), then the shared file, then the web side, so both platforms' graphs are walked.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.web.tsx', '.web.ts', '.js', '.json'],
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', layerBoundary(['screens', 'app'])] },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', layerBoundary(['app', 'screens', 'ui'])] },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
