// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            { target: './src', from: './dev', message: 'src/ is the app; the rig in dev/ plugs in through the seams.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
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
]);
