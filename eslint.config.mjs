import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Libraries are used only in the platform layer (app/platform/), so that each is swapped in one place;
// screens, shared widgets and app-wide stores import nothing else but these (type-only imports aside).
const LIBRARIES_ALLOWED = ['react', 'react-native', 'mobx', 'mobx-react-lite'];
const onlyPlatformLibraries = {
  regex: `^(?!\\.|@app/|(${LIBRARIES_ALLOWED.join('|')})$)`,
  allowTypeImports: true,
  message: 'Use the platform layer (app/platform/) for libraries.',
};
// Views draw and forward taps: server calls go through their controllers.
const noProviders = { regex: '/data/provider/', message: 'Views call providers through their controller.' };
// The app's own modules are imported by '@app/…' once an import would climb two folders or more.
const noClimbing = { regex: '^\\.\\./\\.\\./', message: "Import the app's own modules as '@app/…'." };
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_kit.ts', '**/*_test_kit.tsx', '**/*_test_touch.ts', 'app/test/**'];

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'dist/**', '.expo/**', '.shop-data/**', '.test-out/**', '.bench/**', 'test-results/**', 'playwright-report/**', '*.config.js', '**/babel.config.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'main.tsx', 'index.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [noClimbing] }] },
  },
  {
    files: ['app/modules/**/*.{ts,tsx}', 'app/global_widgets/**/*.{ts,tsx}', 'app/extenison/**/*.{ts,tsx}', 'app/controllers/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [onlyPlatformLibraries, noClimbing] }] },
  },
  {
    files: ['app/modules/**/views/**/*.{ts,tsx}', 'app/global_widgets/**/*.{ts,tsx}', 'app/extenison/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [onlyPlatformLibraries, noProviders, noClimbing] }] },
  },
);
