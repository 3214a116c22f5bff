// Builds of the start benchmark: the app (release, and a test build that seeds the returning
// user) and a blank Ionic page built the same way, the floor every start is compared with.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicReactTreeShaking } from '../ionicTreeShaking.mjs';
import { ROOT } from './processes.mjs';

// One folder per checkout: checkouts that share node_modules must not build into each other's.
const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 8);
export const CACHE_DIR = join(ROOT, 'node_modules', '.cache', `zorv-bench-${checkout}`);

function chunksOf(result) {
  const outputs = Array.isArray(result) ? result : [result];
  const chunks = new Map();
  for (const output of outputs) {
    for (const item of output.output ?? []) {
      if (item.type !== 'chunk') continue;
      // Module id -> its length in the chunk before minification.
      const sizes = new Map(Object.entries(item.modules ?? {}).map(([id, m]) => [id, m.renderedLength ?? 0]));
      chunks.set(item.fileName, sizes);
    }
  }
  return chunks;
}

/**
 * Builds the app with the project's own config in `mode` ("benchmark" for the release-like build),
 * its endpoints pointing at the benchmark's content API. Returns, per chunk file, its modules with their lengths.
 */
export async function buildApp({ mode, outDir, apiOrigin }) {
  const host = new URL(apiOrigin).host;
  Object.assign(process.env, {
    VITE_API_ORIGIN: apiOrigin,
    VITE_PROBE_HOST: host,
    VITE_TRACKING_ORIGIN: apiOrigin,
  });
  const result = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  return chunksOf(result);
}

const BLANK_MAIN = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')).render(
  h(IonApp, null, h(IonPage, null, h(IonContent, null, h('h1', { 'data-bench': 'first-content' }, 'Blank')))),
);
`;

const BLANK_HTML = `<!doctype html>
<html lang="de">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>Blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`;

/** A blank Ionic React page with the app's build settings (target and Ionic's tree-shaking rules). */
export async function buildBlank({ outDir }) {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'benchmark' },
    join(ROOT, 'vite.config.ts'),
  );
  const appBuild = loaded?.config.build ?? {};
  const root = join(CACHE_DIR, 'blank-src');
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), BLANK_HTML);
  writeFileSync(join(root, 'main.js'), BLANK_MAIN);
  const result = await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react(), ionicReactTreeShaking()],
    build: {
      outDir,
      emptyOutDir: true,
      reportCompressedSize: false,
      target: appBuild.target,
      rolldownOptions: { treeshake: appBuild.rolldownOptions?.treeshake },
    },
  });
  return chunksOf(result);
}
