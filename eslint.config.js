import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// What feature code may use of the browser's globals: timers, text and URL helpers, and the
// layout observers views need. Everything else goes through the platform layer.
const allowedBrowserGlobals = new Set([
  'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame',
  'cancelAnimationFrame', 'console', 'URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder', 'ResizeObserver',
  'AbortController', 'AbortSignal', 'DOMException', 'Blob', 'structuredClone', 'performance', 'Event', 'CustomEvent',
  'IntersectionObserver', 'createImageBitmap', 'OffscreenCanvas',
]);
const barredBrowserGlobals = Object.keys(globals.browser).filter((name) => !allowedBrowserGlobals.has(name) && !(name in globals.es2024));

// A package is used through its index.ts; inside a package, files import each other relatively.
const throughIndex = { regex: '^@(about_activity|audio_player_activity|audio_utilities|audio_widgets|builder_base|content_source|dashboard_activity|ecommerce_product_activity|ecommerce_utilities|gallery_activity|gallery_utilities|qibla_activity|ump_outdate|web_view_activity)/', message: "Import the package's index ('@package'), not a file inside it." };

const typeChecked = ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'tests/**/*.tsx', '*.config.ts', 'vite.aliases.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', '.bench-cache/**', '.scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: typeChecked,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // The hooks plugin's whole recommended set, as errors, on the app's views.
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: Object.fromEntries(Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error'])),
  },
  {
    // Test components may write to the test's own variables; the rules of hooks still hold.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'react-hooks/globals': 'off', 'react-hooks/refs': 'off', 'react-hooks/immutability': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [throughIndex] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/web.ts', 'src/platform/web.ts', 'src/builder/main.tsx', 'src/builder/start_web_app.ts', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/testing/**'],
    rules: {
      // Feature code reaches the browser only through the platform layer.
      'no-restricted-globals': ['error', ...barredBrowserGlobals],
      'no-restricted-imports': ['error', {
        patterns: [
          throughIndex,
          { group: ['@platform/web', '@platform/*/web', '**/platform/web', '**/platform/*/web'], message: 'Only the entry picks the browser platform.' },
          { group: ['@testing/*', '**/testing/*'], message: 'Test fixtures stay out of the shipped app.' },
        ],
      }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tools/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
