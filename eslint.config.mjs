import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import fs from 'node:fs';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const VECTOR_ICONS = {
  name: '@expo/vector-icons',
  message: 'Import one icon family, e.g. @expo/vector-icons/FontAwesome5, so the web bundle stays small.',
};

// The screens' subsystems: peers that never import one another (what two of them share is in common).
const SUBSYSTEMS = [
  'src/screens/start',
  'src/screens/account',
  'src/screens/booking',
  'src/screens/class',
  'src/screens/afterClass',
  'src/screens/information',
];
// The layers, lowest first: a folder imports only from its own line and the ones before it, never from one
// after it. The order is what the code imports; README (Layout) says what each folder holds.
const LAYERS = [
  ['src/lib', 'src/config.ts', 'src/assets'],
  ['src/i18n'],
  ['src/api'],
  ['src/platform'],
  ['src/state'],
  ['src/ui'],
  ['src/navigation'],
  ['src/notifications'],
  ['src/screens/common'],
  SUBSYSTEMS,
  ['src/app'],
  ['src/boot'],
  ['index.ts'],
];
// The jest kit: for tests, above everything, and never part of the app.
const TEST_KIT = 'src/testing';

// A folder of src (or of src/screens) that no line names would escape the rules: lint refuses to run.
const named = new Set([...LAYERS.flat(), TEST_KIT]);
for (const [dir, skip] of [
  ['src', ['screens']],
  ['src/screens', []],
]) {
  for (const entry of fs.readdirSync(dir)) {
    const full = `${dir}/${entry}`;
    if (!skip.includes(entry) && !named.has(full)) {
      throw new Error(`eslint.config.mjs: ${full} is in no layer of LAYERS`);
    }
  }
}

/** One zone per folder: the folders above it (and, for a subsystem, the others) are where it must not import from. */
function layerZones({ kitAllowed }) {
  const zones = LAYERS.flatMap((line, index) =>
    line.map((target) => ({
      target,
      from: [
        ...(line === SUBSYSTEMS ? line.filter((peer) => peer !== target) : []),
        ...LAYERS.slice(index + 1).flat(),
        ...(kitAllowed ? [] : [TEST_KIT]),
      ],
      message: 'Layers point one way (see README, Layout).',
    })),
  );
  return zones.filter((zone) => zone.from.length > 0);
}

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
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ kitAllowed: false }) }] },
  },
  {
    // Tests and their helpers follow the layers too, and may use the jest kit.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ kitAllowed: true }) }] },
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
