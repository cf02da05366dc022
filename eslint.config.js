import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerRules } from './scripts/layer_rules.mjs';

/** Style callbacks: in an `sx` attribute, a `styled` call, or typed as taking the Theme. */
const STYLE_CALLBACKS = [
  "JSXAttribute[name.name='sx'] ArrowFunctionExpression",
  "CallExpression[callee.type='CallExpression'][callee.callee.name='styled'] > ArrowFunctionExpression",
  "ArrowFunctionExpression[params.0.typeAnnotation.typeAnnotation.typeName.name='Theme']",
];
// The theme's `palette` read as values, and the toolkit's colour mixes, which throw on a variable.
const THEME_CALLBACK_SELECTORS = STYLE_CALLBACKS.flatMap((callback) => [
  `${callback} MemberExpression[property.name='palette'][object.type='Identifier']`,
  `${callback} CallExpression[callee.name=/^(alpha|darken|lighten|emphasize)$/]`,
]);
const THEME_CALLBACK_MESSAGE =
  "A style callback's theme has one variant's palette values and variables for colours: read colours as variables ((theme.vars ?? theme).palette.…) and mix them with cssMix, or take values (and the mode) from useTheme of '@/core/theme/use_app_theme' in the component";

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'node_modules', 'test-results', 'playwright-report', 'sim/.cert'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-control-regex': 'off',
    },
  },
  {
    // Playwright fixtures receive a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Injected into benchmark pages as it stands.
    files: ['bench/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // The rendered theme carries one variant's colour values (and mode) whatever is chosen; its
    // colours are variables. A style callback that reads `palette` values draws the wrong
    // colours in the other variant or palette.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...THEME_CALLBACK_SELECTORS.map((selector) => ({ selector, message: THEME_CALLBACK_MESSAGE }))],
    },
  },
  ...layerRules(),
);
