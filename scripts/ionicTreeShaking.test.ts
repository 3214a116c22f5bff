// @vitest-environment node
// Ionic's tree-shaking rules of the build: a page that uses a few of @ionic/react's components gets
// those components' code and not the rest of the package's wrappers and their custom elements.
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicNoSideEffects, ionicReactTreeShaking } from './ionicTreeShaking.mjs';

const ROOT = join(import.meta.dirname, '..');
const ENTRY = '\0tree-shaking-entry.js';

/** The bundled code of `source` as one text, built with Ionic's side-effect rule and `plugins`. */
async function bundle(source: string, plugins: Plugin[]): Promise<string> {
  const entry: Plugin = {
    name: 'entry',
    resolveId: (id) => (id === ENTRY ? ENTRY : null),
    load: (id) => (id === ENTRY ? source : null),
  };
  const result = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    plugins: [entry, ...plugins],
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      rolldownOptions: { input: ENTRY, treeshake: { moduleSideEffects: ionicNoSideEffects } },
    },
  })) as Rolldown.RolldownOutput;
  return result.output.map((item) => (item.type === 'chunk' ? item.code : '')).join('\n');
}

/** Custom elements among `tags` whose component is in `code` (by the tag in its compiled metadata). */
const definedIn = (code: string, tags: readonly string[]) =>
  tags.filter((tag) => new RegExp(`\\[\\s*\\d+,\\s*["'\`]${tag}["'\`],\\s*\\{`).test(code));

// Wrappers of @ionic/react that the app's first screen does not use, with the elements they define.
const UNUSED = ['ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-back-button', 'ion-icon'] as const;

const CONTENT_PAGE = `
  import { createElement } from 'react';
  import { createRoot } from 'react-dom/client';
  import { IonApp, IonContent, IonNav, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
  setupIonicReact({ mode: 'md' });
  createRoot(document.body).render(
    createElement(IonApp, null, createElement(IonRouterOutlet, null, createElement(IonPage, null,
      createElement(IonContent, null, createElement(IonNav, { root: () => null }))))),
  );
`;

describe("Ionic's tree-shaking in the build", () => {
  it('leaves out the wrappers and elements a page does not use, and keeps those it uses', async () => {
    const [plain, shaken] = await Promise.all([
      bundle(CONTENT_PAGE, []),
      bundle(CONTENT_PAGE, [ionicReactTreeShaking()]),
    ]);
    // Without the plugin the package's unused wrappers keep their elements in the bundle.
    expect(definedIn(plain, UNUSED)).toEqual(UNUSED);
    expect(definedIn(shaken, UNUSED)).toEqual([]);
    expect(shaken).not.toContain('In Ionic React, you import icons from');
    expect(definedIn(shaken, ['ion-app', 'ion-content', 'ion-nav', 'ion-router-outlet'])).toEqual([
      'ion-app',
      'ion-content',
      'ion-nav',
      'ion-router-outlet',
    ]);
  }, 60_000);

  it('keeps a wrapper that is used, with its element', async () => {
    const code = await bundle(
      `import { IonBackButton, IonTabBar, IonTabButton } from '@ionic/react';
       console.log(IonBackButton, IonTabBar, IonTabButton);`,
      [ionicReactTreeShaking()],
    );
    expect(definedIn(code, ['ion-tab-bar', 'ion-tab-button', 'ion-back-button'])).toEqual([
      'ion-tab-bar',
      'ion-tab-button',
      'ion-back-button',
    ]);
  }, 60_000);
});
