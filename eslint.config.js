import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Models, clients, state and platform layers must stay runnable in Node
// without a view layer, so they may not reach for React or the views.
const viewFree = {
  patterns: [
    { group: ['react', 'react-dom', 'react-dom/*', 'react/*'], message: 'This layer stays free of React.' },
    { group: ['**/screens/**', '**/widgets/**', '**/screens', '**/widgets'], message: 'This layer may not depend on views.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**', 'tools/demo-service/clips/**'] },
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
    files: ['src/models/**', 'src/api/**', 'src/state/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', viewFree] },
  },
  {
    files: ['tools/**', 'test/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
