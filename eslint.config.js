// The lint keeps the layers apart: the code that runs in plain Node (core but its React
// bindings, models, data, backup, providers, services, utils and every screen state) never
// reaches for React, the UI kit, the widgets or the screens' views, and only the start-up
// code touches the web adapters; everything else goes through the installed platform.
// Dependencies point one way: core imports nothing of the app, the platform's interfaces
// and the models only core, data (and the backup above it) only models, core and the
// platform's interfaces, widgets never screens, and a screen state neither a view nor a route builder.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const webAdapters = {
  group: ['**/platform/web/*'],
  message: 'Read the facility through platform(); only the start-up code installs the web adapters.',
};
const react = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
  message: 'This layer runs without React: move the view part into a .tsx file of screens/ or widgets/.',
};
const ui = { group: ['@mui/*', '@emotion/*'], message: 'This layer draws nothing: no UI kit here.' };
const widgets = { group: ['**/widgets/*'], message: 'This layer draws nothing: no widgets here.' };
const screens = { group: ['**/screens/*', '**/screens/**'], message: 'Lower layers never depend on screens.' };
// React-free modules that live among the widgets and that screen states may use.
const reactFreeWidgets = ['!**/widgets/error_snack_bar', '!**/widgets/device_facility_missing', '!**/widgets/local_user_state', '!**/widgets/url_launcher'];
const stateWidgets = { group: [...widgets.group, ...reactFreeWidgets], message: widgets.message };
const views = {
  group: ['*_screen'],
  message: 'A screen state never imports a view: the view hands it the routes it opens.',
};

// The app's folders, for the rules that say which way the layers depend.
const appFolder = (name, message) => ({ group: [`**/${name}/*`, `**/${name}/**`, `**/${name}`], message });
const upward = (name) => appFolder(name, `A lower layer never imports ${name}/: the dependencies point down (core, platform, models, data, holders and services, widgets, screens).`);
const aboveCore = ['models', 'data', 'backup', 'platform', 'providers', 'services', 'screens', 'widgets', 'l10n', 'theme', 'utils', 'config', 'exceptions'].map(upward);
const aboveModels = ['data', 'backup', 'platform', 'providers', 'services', 'screens', 'widgets', 'l10n', 'theme', 'utils', 'config'].map(upward);
const aboveData = ['backup', 'providers', 'services', 'screens', 'widgets', 'l10n', 'theme', 'config'].map(upward);
const routes = {
  group: ['*_route', '*_routes', '**/home_route'],
  message: 'A screen state never imports a route builder: the view hands it the routes it opens.',
};

const restrict = (...patterns) => ['error', { patterns }];

// The views are styled one way: sx or styled components, with theme and palette tokens
// (theme/palette.ts). A style prop or a colour written out is refused; a value that changes
// every frame (a virtual row's offset) keeps its style prop with a disable that says why.
const colourLiteral = '/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/';
const oneWayToStyle = [
  'error',
  { selector: "JSXAttribute[name.name='style']", message: 'Style with sx or styled and the theme and palette tokens, not a style prop.' },
  { selector: `Literal[value=${colourLiteral}]`, message: 'Name a colour of theme/palette.ts (tint() for a see-through one), not a literal.' },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: 'Name a colour of theme/palette.ts (tint() for a see-through one), not a literal.' },
];

/** Node's globals, for the plain scripts. */
const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'Buffer', 'URL', 'URLSearchParams', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'TextEncoder', 'TextDecoder'].map(
    (name) => [name, 'readonly'],
  ),
);

export default tseslint.config(
  { ignores: ['dist/', 'dist-harness/', 'e2e-output/', 'node_modules/', 'public/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The rules of hooks and of React's render purity, for every component and hook.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // The harness page (and the benchmarks bundled into it) boots the web platform itself.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/page_entry.ts', 'e2e/harness/**', 'bench/browser/**'],
    rules: { 'no-restricted-imports': restrict(webAdapters) },
  },
  {
    files: ['src/core/**', 'src/models/**', 'src/data/**', 'src/backup/**', 'src/providers/**', 'src/services/**', 'src/utils/**'],
    ignores: ['src/core/react/**'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, widgets, screens) },
  },
  {
    files: ['src/**/*_state.ts'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, stateWidgets, views, routes) },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/react/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, ...aboveCore) },
  },
  {
    files: ['src/core/react/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(webAdapters, ...aboveCore) },
  },
  {
    // The interfaces of the platform; their web, node and fake implementations may use more.
    files: ['src/platform/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, ...aboveCore.filter((p) => !p.group[0].includes('/platform/'))) },
  },
  {
    files: ['src/models/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, ...aboveModels) },
  },
  {
    files: ['src/data/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, ...aboveData) },
  },
  {
    // The backup file, manager and restore work on the store: they import what data does, and data.
    files: ['src/backup/**'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(webAdapters, react, ui, ...aboveData.filter((p) => !p.group[0].includes('/backup/'))) },
  },
  {
    files: ['src/widgets/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(webAdapters, screens) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/core/react/**/*.tsx', 'src/*.tsx'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      // End of the not-yet-converted list.
    ],
    rules: { 'no-restricted-syntax': oneWayToStyle },
  },
);
