// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const CODE = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];

// Tests and their helpers: nothing in the app imports them.
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

const NO_RIG = {
  target: './src',
  from: './dev',
  message: 'src/ is the app; the rig in dev/ plugs in through the seams.',
};

// What the pages stand on: the server calls, the session, the platform seam, the shared views and
// helpers, the answer records and the settings, with the few files of the frame that every layer
// names: the route table, the colours, the theme, the pictures and the debug flag.
const UNDER_PAGES = [
  './src/api',
  './src/session',
  './src/platform',
  './src/common',
  './src/utility',
  './src/models',
  './src/settings.ts',
  './src/navigation/routes.ts',
  './src/app/AppColors.ts',
  './src/app/theme.ts',
  './src/app/images.ts',
  './src/app/AppModel.ts',
];
const ABOVE = 'The layers under the pages import no page and nothing of the frame: move what both need down.';
const LAYERS = [
  { target: UNDER_PAGES, from: ['./src/user', './src/home', './src/readReport', './src/guide'], message: ABOVE },
  { target: UNDER_PAGES, from: './src/navigation', except: ['./routes.ts'], message: ABOVE },
  {
    target: UNDER_PAGES,
    from: './src/app',
    except: ['./AppColors.ts', './theme.ts', './images.ts', './AppModel.ts'],
    message: ABOVE,
  },
  { target: UNDER_PAGES, from: './src/main.tsx', message: ABOVE },
];

/** How imports resolve on a build that picks a file's platform variants first, in this order. */
function resolution(...platforms) {
  const extensions = [...platforms.flatMap((p) => CODE.map((e) => `${p}${e}`)), ...CODE];
  return { 'import/resolver': { node: { extensions }, typescript: { extensions: [...extensions, '.json'] } } };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'bench-results/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The app never reaches into the rig: the rig's entry installs its stand-ins through the
    // facilities' seams, and the app's tests get the stand-in server from the Jest harness.
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [NO_RIG] }] },
  },
  {
    // Pages come in their own chunks when they are opened; a lower layer that imported one would pull
    // it into the start-up bundle and tie the layers to the pages above them. Tests stand outside the
    // layers: one may run a lower piece the way the app sets it up.
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [NO_RIG, ...LAYERS] }] },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'startStandInServer', message: 'Only tests talk to the stand-in server (jest/standInServer.ts).' },
      ],
    },
  },
  {
    // The rig and the tools print to their terminal.
    files: ['dev/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off', 'react/display-name': 'off' },
  },
  {
    // Imports resolve as the phone's bundler resolves them, and in the .web files as the browser's does.
    settings: resolution('.android', '.ios', '.native'),
  },
  {
    files: ['**/*.web.*'],
    settings: resolution('.web'),
  },
  {
    // No import circles: in one, some module runs while another it needs is still half-loaded. A file is
    // checked on the build it belongs to, so a circle on either build shows on one of its files.
    files: ['src/**', 'dev/**', 'e2e/**', 'scripts/**'],
    // Nothing imports a test, so no circle runs through one; left out, they spare the rule a walk of
    // the whole graph from each of them.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.e2e.ts'],
    // Packages take no part in our circles, yet the rule would walk all their modules too. What import/*
    // rules would check in them, TypeScript checks already.
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': 'error' },
  },
]);
