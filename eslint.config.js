import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow downward: app/ mounts the router; app/ and router/ compose features; a feature
// reads another feature's data/ and embeds/ only; the kit and the base layers read no feature
// (app/ hands the kit what it shows of one); the base layers read nothing above them.
const ABOVE_BASE = '^@/(app|router|features|widgets)(/|$)';
/** The composing layers; their `paths` module (the page addresses, importing nothing above base) is open to all. */
const COMPOSERS = '^@/(app|router(?!/paths$))(/|$)';
const FEATURES = '^@/features(/|$)';
/** Another feature's code outside its data/ and embeds/ (its own is open). */
const featurePrivate = (own) => `^@/features/(?!${own}/|[^/]+/(data|embeds)(/|$))`;
const SERVER = { regex: '(^|/)server/', message: 'src/ and server/ share nothing but the wire.' };
const layer = (files, regexes, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [...regexes.map((regex) => ({ regex, message })), SERVER] }],
  },
});
/** The palette's colour helpers: their first argument is a colour. */
const COLOUR_HELPERS = 'argbToHex|argbToRgba|argbAlpha|withAlpha';
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // React code only: Playwright fixtures also call a function named `use`.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  layer(
    ['src/core/**', 'src/data/**', 'src/i18n/**', 'src/platform/**'],
    [ABOVE_BASE],
    'core, data, i18n and platform import nothing above them.',
  ),
  layer(['src/widgets/**'], [COMPOSERS, FEATURES], 'The kit reads no feature: app/ hands it what it shows of one.'),
  layer(['src/router/**'], ['^@/app(/|$)'], 'app/ mounts the router; the router does not import app/.'),
  ...features.map((feature) =>
    layer(
      [`src/features/${feature}/**`],
      [COMPOSERS, featurePrivate(feature)],
      "A feature reads another feature's data/ or embeds/ only.",
    ),
  ),
  {
    // Colours come from the palette (Tailwind tokens or `palette`), never as hex in feature code:
    // neither '#RRGGBB' strings nor 0xAARRGGBB numbers (eight hex digits, or any number handed to a
    // colour helper). Shorter hex numbers stay free: icon code points, alpha bytes, bit masks.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Use a palette token instead of a hex colour.' },
        { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Use a palette token instead of a hex colour.' },
        { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: 'Use a named palette colour instead of an 0xAARRGGBB literal.' },
        {
          selector: `CallExpression[callee.name=/^(${COLOUR_HELPERS})$/] > Literal.arguments:first-child`,
          message: 'Pass a named palette colour to the colour helper, not a number.',
        },
      ],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/|(^|/)src/', message: 'server/ and src/ share nothing but the wire.' }] },
      ],
    },
  },
);
