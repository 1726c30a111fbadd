import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './tools/eslint/layers.js';

// Models, clients, state and platform layers must stay runnable in Node
// without a view layer, so they may not reach for React or the views.
const viewFree = {
  patterns: [
    { group: ['react', 'react-dom', 'react-dom/*', 'react/*'], message: 'This layer stays free of React.' },
    { group: ['**/screens/**', '**/widgets/**', '**/screens', '**/widgets'], message: 'This layer may not depend on views.' },
  ],
};

// Imports run downwards only. Each folder of src/ lists the folders of ours
// it may import (its own is always allowed). Screens reach another screen
// only through its entry: a file at the top of that screen's folder named
// <name>-screen.tsx (the screen) or <name>-route.tsx (what opens it).
// The composition root (src/app.tsx, src/main.tsx, src/background-*.ts,
// src/root-services.ts, the theme files) may import anything, and nothing
// below may import it; the build and runtime settings and the colour
// helpers at src/ are leaves every folder may read. Tests drive a module
// through whatever layer they need and are left out.
const below = {
  models: [],
  util: [],
  platform: ['models', 'util'],
  api: ['models', 'platform', 'util'],
  native_video: ['models', 'platform', 'util'],
  state: ['api', 'models', 'native_video', 'platform', 'util'],
};
const layerTable = {
  ...below,
  services: ['state', ...below.state],
  widgets: ['state', ...below.state],
  tutorials: ['widgets', 'state', ...below.state],
  screens: ['tutorials', 'widgets', 'services', 'state', ...below.state],
};
const layerOptions = {
  layers: layerTable,
  sharedRootFiles: ['build-settings', 'runtime-config', 'theme-color', 'vite-env'],
  exempt: ['*.test.ts', '*.test.tsx'],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**', 'tools/demo-service/streams/clips/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers },
    rules: { 'layers/allowlist': ['error', layerOptions] },
  },
  {
    files: ['src/models/**', 'src/api/**', 'src/state/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', viewFree] },
  },
  {
    files: ['tools/**', 'test/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
