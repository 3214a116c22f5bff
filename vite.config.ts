import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`, so without this every component would be bundled.
const ionicNoSideEffects = (id: string) =>
  !/node_modules\/(@ionic\/(core\/components|react\/dist)|ionicons\/(components|icons))\//.test(id);

// A release build refuses a content API origin that is not https (localhost excepted), so a
// misconfigured build fails here instead of shipping an app that cannot start.
function checkApiOrigin(command: string, mode: string) {
  if (command !== 'build' || mode === 'e2e') return;
  const origin = loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ORIGIN?.trim();
  if (!origin) return;
  const url = new URL(origin);
  const local = url.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(url.hostname);
  if (url.protocol !== 'https:' && !local) {
    throw new Error(`VITE_API_ORIGIN must be an https origin for a release build, got "${origin}"`);
  }
}

export default defineConfig(({ command, mode }) => {
  checkApiOrigin(command, mode);
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
      // Test hooks exist only in the e2e build; release builds drop that code entirely.
      __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'development'),
    },
    server: { port: 5173 },
    preview: { port: 4173 },
    build: {
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects: ionicNoSideEffects } },
    },
  };
});
