import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { featureSurfaces } from './build/feature_surfaces_rule.mjs';

// Layers point down only: module → common → baselib → platform. Product code never imports the stand-in
// (mock/) or the test helpers (src/test/); only the development start-up path (src/main.tsx) loads the stand-in.
// The start-up files of src/; the provider tree (app_providers) and the locator (service_locator) are read by
// screens and stay importable from features.
const APP_ROOT = ['app', 'app_screens', 'main', 'service_locator_setup'];
const ALL_ROOT = [...APP_ROOT, 'app_providers', 'service_locator'];
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];

/** Import paths into the named top-level folders or files of src/, by alias or by climbing relative paths. */
function into(names, message) {
  const alt = names.join('|');
  return { regex: `^(?:@/(?:${alt})(?:[/.]|$)|(?:\\.\\./)+(?:${alt})(?:[/.]|$))`, message };
}

/** Alias imports of any top-level folder of src/ but the listed ones. */
function outside(names, message) {
  return { regex: `^@/(?!(?:${names.join('|')})/)`, message };
}

// Every list pulls to refresh and pages through RefreshListView; only it may build on the UI kit's own widgets.
const PULL_MESSAGE = 'Lists pull to refresh and load more through RefreshListView (src/baselib/custom_widget/refresh_list/).';
const pullWidgetPaths = [{ name: 'antd-mobile', importNames: ['PullToRefresh', 'InfiniteScroll'], message: PULL_MESSAGE }];
const pullWidgetFiles = { regex: '^antd-mobile/.*(?:pull-to-refresh|infinite-scroll)', message: PULL_MESSAGE };
const REFRESH_LIST = 'src/baselib/custom_widget/refresh_list/**/*.{ts,tsx}';

const standIn = { regex: '^(?:@mock(?:/|$)|(?:\\.\\./)+mock(?:/|$))', message: 'Product code never imports the stand-in API host (mock/).' };
const testHelpers = into(['test'], 'Product code never imports the test helpers (src/test/).');

/** The same patterns for `import(...)`, which no-restricted-imports does not see. */
function dynamicImports(patterns) {
  return patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replace(/\//g, '\\/')}/]`,
    message,
  }));
}

/** The restricted imports of product code: `patterns`, and the UI kit's pull widgets unless `pullWidgets` is false. */
function restricted(patterns, pullWidgets = true) {
  const all = pullWidgets ? [...patterns, pullWidgetFiles] : patterns;
  return {
    'no-restricted-imports': ['error', { paths: pullWidgets ? pullWidgetPaths : [], patterns: all }],
    'no-restricted-syntax': ['error', ...dynamicImports(all)],
  };
}

function layer(files, patterns, { pullWidgets = true, ignores = [] } = {}) {
  return { files, ignores: [...TESTS, ...ignores], rules: restricted([standIn, testHelpers, ...patterns], pullWidgets) };
}

const baselibPatterns = [
  outside(['baselib', 'platform', 'assets'], 'The base library imports only itself and the platform layers.'),
  into(['common', 'module', ...ALL_ROOT], 'The base library imports only itself and the platform layers.'),
];

// A later block's no-restricted-syntax list replaces an earlier one's: the test files' block repeats this one.
const screenshotPath = {
  selector: "CallExpression[callee.property.name='screenshot'] > ObjectExpression > Property[key.name='path']:not([value.type='CallExpression'])",
  message: "A screenshot goes into the test's own folder: shot(), or path: test.info().outputPath(name).",
};

/** Lookups by test id, CSS or structure, which belong to the page models. */
const rawSelectors = ['getByTestId', 'locator', 'frameLocator', 'waitForSelector', '$', '$$', '$eval', '$$eval', 'querySelector', 'querySelectorAll'].map(
  (name) => ({
    selector: `CallExpression[callee.property.name='${name}']`,
    message: `No ${name}() in a browser test: find the element through a page model of e2e/pages/.`,
  }),
);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-size', 'node_modules', 'public', 'android', 'ios', 'test-results', 'playwright-report', 'tmp'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  layer(['src/platform/**/*.{ts,tsx}'], [
    outside(['platform', 'assets'], 'The platform layers import only each other (and pictures).'),
    into(['baselib', 'common', 'module', ...ALL_ROOT], 'The platform layers import only each other.'),
  ]),
  layer(['src/baselib/**/*.{ts,tsx}'], baselibPatterns, { ignores: [REFRESH_LIST] }),
  layer([REFRESH_LIST], baselibPatterns, { pullWidgets: false }),
  layer(['src/common/**/*.{ts,tsx}'], [
    into(['module', ...ALL_ROOT], 'Shared code never imports a feature module: let the module install a seam at start.'),
  ]),
  layer(['src/module/**/*.{ts,tsx}'], [into(APP_ROOT, 'Feature modules never import the app root.')]),
  {
    // A feature uses another only through its index.ts (tests may also load another feature's *_routes file).
    files: ['src/module/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'feature-surfaces': featureSurfaces } } },
    rules: { 'local/feature-surfaces': 'error' },
  },
  layer(['src/*.{ts,tsx}'], []),
  {
    // The development start-up path starts the stand-in; release builds leave it out.
    files: ['src/main.tsx'],
    rules: restricted([testHelpers]),
  },
  {
    // The console only through the log helper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The address parser's script runs in its own engine: its top-level names are its globals.
    files: ['src/**/address_parse/*.js'],
    languageOptions: { sourceType: 'script', globals: {} },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { vars: 'local' }] },
  },
  {
    // Browser tests reach the test controls through their types (e2e/pages/test_window.ts) and wait for
    // states, never for a fixed time.
    files: ['e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for a state (expect, expect.poll, toPass) or move the page clock instead.' },
      ],
      'no-restricted-syntax': ['error', screenshotPath],
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Wait for a state (expect, expect.poll, toPass) or move the page clock instead.' },
        { name: 'setInterval', message: 'Wait for a state (expect, expect.poll, toPass) or move the page clock instead.' },
      ],
    },
  },
  {
    // Every browser test runs under the console guard. A test holds steps and expectations: it finds elements
    // by what the user reads, and anything by test id, CSS or structure through a page model (e2e/pages/).
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': ['error', screenshotPath, ...rawSelectors],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import test from './console_guard': it checks every console for secrets." }] },
      ],
    },
  },
  {
    files: ['e2e/**/*.mjs', '.ci/**', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Browser-driving scripts: Node, with code that runs in the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
