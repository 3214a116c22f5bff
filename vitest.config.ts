import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { SETTINGS, withDefaults } from './src/config/settingsCheck.ts';

// The unit tests run against the local content API's values, as `npm start` does.
const devDefaults = JSON.parse(readFileSync(new URL('./dev-api/devDefaults.json', import.meta.url), 'utf8'));
const localSettings = withDefaults({}, devDefaults) as Record<string, string>;

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: '"0.0.0-test"',
    __APP_BUILD__: '"0"',
    __TEST_HOOKS__: 'true',
    __LOCAL_SETTINGS__: 'true',
  },
  test: {
    env: Object.fromEntries(SETTINGS.map(({ variable }) => [variable, localSettings[variable]!])),
    // Passing tests keep their expected log output to themselves; a failing test shows it.
    silent: 'passed-only',
    reporters: [
      process.env.CI_QUIET ? 'minimal' : 'default',
      ['json', { outputFile: 'reports/vitest.json' }],
    ],
    projects: [
      {
        // Inherit the root's plugins, alias and `define` values.
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.api.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // Tests against a fresh local content API per test file: `src/test/apiSetup.ts` starts it on a
        // free port and points the app's settings at it before the test file's imports run.
        extends: true,
        test: {
          name: 'api',
          environment: 'jsdom',
          include: ['src/**/*.api.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts', 'src/test/apiSetup.ts'],
        },
      },
    ],
  },
});
