// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Shared by the static import rules and the dynamic import selector, so both report the same
 * message.
 */
const CORE_ONLY = 'Only src/app/core/ may use it: go through a port (core/ports.ts) instead.';
const RESTRICTED_PATHS = [
  { name: '@ionic/angular', message: 'Import each toolkit part from its own entry (@ionic/angular/ion-button...).' },
  { name: 'idb-keyval', message: CORE_ONLY },
];
const RESTRICTED_PATTERNS = [
  { group: ['@capacitor/*', '@capacitor-community/*', 'idb-keyval/*', '@amplitude/*'], message: CORE_ONLY },
];
/**
 * Covers import() calls, which no-restricted-imports does not check. The text is pasted into a
 * selector as a regex literal, so each doubled backslash leaves one that keeps the slash from
 * ending it. A package added to the patterns above needs adding here too.
 */
const RESTRICTED_SOURCES = '/^(@capacitor\\/|@capacitor-community\\/|idb-keyval|@amplitude\\/)/';

/**
 * Every entry matching a file applies, later ones winning for the same rule. An entry holding only
 * ignores excludes paths from all linting, whereas ignores beside files narrows that entry alone,
 * so core/ still gets the other rules.
 */
export default tseslint.config(
  {
    ignores: ['www/**', 'node_modules/**', '.angular/**', 'android/**', 'ios/**', 'bench/results/**', 'bench/baseline/www/**', 'bench/baseline/www-overlays/**', 'server/dist/**', 'e2e/test-results/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    // One door per facility: only core/ talks to the platform's plugins, the web store and the
    // analytics SDK, and the toolkit is imported per component (the barrel bloats the first load).
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: RESTRICTED_PATHS, patterns: RESTRICTED_PATTERNS }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${RESTRICTED_SOURCES}]`, message: CORE_ONLY },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
