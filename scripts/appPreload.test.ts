// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appPreloads, chunkOfModule, frameworkModulesIn, type Bundle, type BundleChunk } from './appPreload';

function chunk(fileName: string, parts: Partial<BundleChunk> = {}): BundleChunk {
  // The given parts are spread last and replace the defaults. A chunk built without viteMetadata
  // stands for one that brings no style sheet.
  return { type: 'chunk', fileName, facadeModuleId: null, imports: [], moduleIds: [], ...parts };
}

/** An entry (the boot), the app it loads by import(), and the chunks they share. */
function bundle(entryModules: string[] = ['/app/src/main.ts']): Bundle {
  // The overlaps are deliberate: the app's chunk imports the entry and the shared runtime, and its
  // CSS set repeats the entry's sheet. page.js imports the app's chunk, but nothing imports
  // page.js.
  const chunks = [
    chunk('assets/index.js', {
      facadeModuleId: '/app/src/main.ts',
      imports: ['assets/runtime.js'],
      moduleIds: entryModules,
      viteMetadata: { importedCss: new Set(['assets/index.css']) },
    }),
    chunk('assets/runtime.js', { moduleIds: ['\0rolldown/runtime.js'] }),
    chunk('assets/rootView.js', {
      facadeModuleId: '/app/src/app/rootView.tsx',
      imports: ['assets/index.js', 'assets/runtime.js', 'assets/vendor.js'],
      moduleIds: ['/app/src/app/rootView.tsx', '/app/node_modules/react-dom/cjs/react-dom.production.js'],
      viteMetadata: { importedCss: new Set(['assets/rootView.css', 'assets/index.css']) },
    }),
    chunk('assets/vendor.js', { moduleIds: ['/app/node_modules/@ionic/core/components/ion-app.js'] }),
    chunk('assets/page.js', { imports: ['assets/rootView.js'] }),
  ];
  return Object.fromEntries(chunks.map((c) => [c.fileName, c]));
}

describe('the boot path in the build', () => {
  it("preloads the app's files that the entry does not load, and its own style sheets", () => {
    const files = bundle();
    const app = chunkOfModule(files, '/app/src/app/rootView.tsx')!;
    // Of rootView's three imports, index.js is the entry and runtime.js comes with it, which
    // leaves vendor.js beside rootView.js itself. index.css drops out in the same way, and page.js
    // is absent because imports are followed from the app downwards only.
    expect(appPreloads(files, 'assets/index.js', app.fileName)).toEqual({
      scripts: ['assets/rootView.js', 'assets/vendor.js'],
      styles: ['assets/rootView.css'],
    });
  });

  it('finds no framework in an entry without it', () => {
    // React DOM and Ionic are in this bundle, but in rootView.js and vendor.js, which the entry
    // does not import statically.
    expect(frameworkModulesIn(bundle(), 'assets/index.js')).toEqual([]);
  });

  it.each([
    ['/app/node_modules/react/index.js', 'react/index.js'],
    ['/app/node_modules/react-dom/client.js', 'react-dom/client.js'],
    ['/app/node_modules/@ionic/react/dist/index.js', '@ionic/react/dist/index.js'],
    ['C:\\app\\node_modules\\ionicons\\icons\\index.mjs', 'ionicons/icons/index.mjs'],
    ['/app/node_modules/react-router/dist/index.js', 'react-router/dist/index.js'],
  ])('names the framework module %s when the entry loads it', (id, named) => {
    // The expected text is the chunk's file name and the path after node_modules/, with forward
    // slashes even for the Windows id.
    expect(frameworkModulesIn(bundle(['/app/src/main.ts', id]), 'assets/index.js')).toEqual([
      `assets/index.js: ${named}`,
    ]);
  });

  it("lets the framework's plain style sheets through", () => {
    const files = bundle(['/app/src/main.ts', '/app/node_modules/@ionic/react/css/core.css']);
    expect(frameworkModulesIn(files, 'assets/index.js')).toEqual([]);
  });
});
