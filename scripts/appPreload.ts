// Build step of the boot path: the program entry (src/main.ts, the boot) starts without the UI
// framework and loads the app (src/app/rootView.tsx) when the start needs it. This plugin
//   - writes into index.html a modulepreload for every file the app needs beyond what the entry
//     loads, and a style preload for the app's style sheets, so that the browser fetches and
//     compiles the app beside the start instead of after it (the import graph decides the files);
//   - fails the build when the files the entry loads before it runs hold any of the framework's
//     modules (React, its renderer, Ionic, the router): then the start would wait for them again.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The parts of an output chunk this step reads. */
export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}
export type Bundle = Record<string, BundleChunk | { type: 'asset'; fileName: string }>;

/** The UI framework's packages, which the entry must not load. */
export const FRAMEWORK_MODULE =
  /\/node_modules\/(react|react-dom|scheduler|react-router|react-router-dom|@remix-run\/router|@ionic\/[^/]+|ionicons|@stencil\/core)\//;

const chunkOf = (bundle: Bundle, fileName: string): BundleChunk | null => {
  const item = bundle[fileName];
  return item?.type === 'chunk' ? item : null;
};

/** The chunk and every chunk it imports statically, transitively, in the order first reached. */
export function staticClosure(bundle: Bundle, fileName: string): BundleChunk[] {
  const seen = new Map<string, BundleChunk>();
  const visit = (name: string) => {
    const chunk = chunkOf(bundle, name);
    if (!chunk || seen.has(name)) return;
    seen.set(name, chunk);
    chunk.imports.forEach(visit);
  };
  visit(fileName);
  return [...seen.values()];
}

/** The framework's modules among what `entry` loads before it runs ("file: module"). */
export function frameworkModulesIn(bundle: Bundle, entry: string): string[] {
  return staticClosure(bundle, entry).flatMap((chunk) =>
    chunk.moduleIds
      .map((id) => id.replaceAll('\\', '/'))
      .filter((id) => FRAMEWORK_MODULE.test(id) && !/\.css(\?|$)/.test(id))
      .map((id) => `${chunk.fileName}: ${id.replace(/^.*\/node_modules\//, '')}`),
  );
}

/** The chunk whose own module is `moduleId` (the app's dynamic entry). */
export function chunkOfModule(bundle: Bundle, moduleId: string): BundleChunk | null {
  const wanted = moduleId.replaceAll('\\', '/');
  return (
    Object.values(bundle).find(
      (item): item is BundleChunk =>
        item.type === 'chunk' && (item.facadeModuleId ?? '').replaceAll('\\', '/') === wanted,
    ) ?? null
  );
}

/** The files the app needs beyond what the entry loads: its scripts and its style sheets. */
export function appPreloads(
  bundle: Bundle,
  entry: string,
  app: string,
): { scripts: string[]; styles: string[] } {
  const loaded = staticClosure(bundle, entry);
  const loadedFiles = new Set(loaded.map((chunk) => chunk.fileName));
  const loadedStyles = new Set(loaded.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const needed = staticClosure(bundle, app).filter((chunk) => !loadedFiles.has(chunk.fileName));
  return {
    scripts: needed.map((chunk) => chunk.fileName),
    styles: [...new Set(needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))].filter(
      (style) => !loadedStyles.has(style),
    ),
  };
}

export function appPreloadPlugin(appModule: string): Plugin {
  let base = '/';
  return {
    name: 'zorv-app-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle as Bundle | undefined;
        const entry = context.chunk?.fileName;
        if (!bundle || !entry) return html;
        const framework = frameworkModulesIn(bundle, entry);
        if (framework.length > 0) {
          throw new Error(
            `The program entry must start without the UI framework, but loads:\n  ${framework.join('\n  ')}\n` +
              'Import it from the app (src/app/rootView.tsx and what it imports), not from the boot.',
          );
        }
        const app = chunkOfModule(bundle, appModule);
        if (!app)
          throw new Error(`No chunk of its own for the app module ${appModule}: is it loaded by import()?`);
        const { scripts, styles } = appPreloads(bundle, entry, app.fileName);
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
