import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import {
  checkSettings,
  isLocalMode,
  settingsVariables,
  SETTINGS,
  withDefaults,
  type Settings,
} from './src/config/settingsCheck.ts';
import { contentSecurityPolicy, cspGroups } from './src/config/contentSecurityPolicy.ts';
import { ionicNoSideEffects, ionicReactTreeShaking } from './scripts/ionicTreeShaking.mjs';
import { appPreloadPlugin } from './scripts/appPreload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Our hook modules (src/**/useX.ts) only define hooks: a module that re-exports one (globals.ts,
// eventBus.ts, localization/) must not pull the UI framework into code that uses none of its hooks
// (the program entry starts without the framework, see scripts/appPreload.ts).
const hookModule = (id: string) => /\/src\/(.+\/)?use[A-Z][A-Za-z]*\.tsx?$/.test(id.replaceAll('\\', '/'));
const moduleSideEffects = (id: string) => ionicNoSideEffects(id) && !hookModule(id);

/** A wrong setting: the build stops with its one line, without a stack trace below it. */
class SettingsError extends Error {
  constructor(problem: string) {
    super(problem);
    this.name = 'SettingsError';
    this.stack = `${this.name}: ${problem}`;
  }
}

/**
 * The checked settings of this build. A release build takes them from the environment (and .env
 * files) only and needs every one; the local modes take the local content API's values
 * (dev-api/devDefaults.json) for those not given. Either way a missing or wrong setting stops here.
 */
function buildSettings(mode: string): Settings {
  const local = isLocalMode(mode);
  const given = settingsVariables(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'));
  const env = local
    ? withDefaults(
        given,
        JSON.parse(readFileSync(new URL('./dev-api/devDefaults.json', import.meta.url), 'utf8')),
      )
    : given;
  const check = checkSettings(env, { local });
  if (!check.ok) throw new SettingsError(check.problem);
  return check.settings;
}

const CSP_MARKER = '<!-- content-security-policy -->';

/** Writes the Content-Security-Policy into the built index.html, ahead of every script and style. */
function contentSecurityPolicyPlugin(policy: string): Plugin {
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return {
    name: 'zorv-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(CSP_MARKER)) throw new Error(`index.html lacks the marker ${CSP_MARKER}`);
      return html.replace(CSP_MARKER, `<meta http-equiv="Content-Security-Policy" content="${content}" />`);
    },
  };
}

export default defineConfig(({ mode, isPreview }) => {
  const base = {
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
  // Previewing serves a finished build: its settings were checked when it was built.
  if (isPreview) return base;

  const local = isLocalMode(mode);
  const settings = buildSettings(mode);
  return {
    ...base,
    plugins: [
      react(),
      ionicReactTreeShaking(),
      contentSecurityPolicyPlugin(contentSecurityPolicy(cspGroups(settings, { local }))),
      appPreloadPlugin(fileURLToPath(new URL('./src/app/rootView.tsx', import.meta.url))),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
      // Test hooks exist only in the e2e build; release builds drop that code entirely.
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'development'),
      __LOCAL_SETTINGS__: JSON.stringify(local),
      // The checked values, so the app reads exactly what was checked (the local modes' defaults too).
      ...Object.fromEntries(
        SETTINGS.map(({ name, variable }) => [`import.meta.env.${variable}`, JSON.stringify(settings[name])]),
      ),
    },
    build: {
      target: 'es2022',
      // The app's web views and browsers preload modules themselves; where one does not, the
      // preload links are only skipped (the modules still load on import).
      modulePreload: { polyfill: false },
      rolldownOptions: { treeshake: { moduleSideEffects } },
    },
  };
});
