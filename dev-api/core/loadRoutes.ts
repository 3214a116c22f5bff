// Loads every route module of dev-api/routes/ (tests excluded) and lets it register its routes.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DevApi } from './types';

const isRouteModule = (file: string) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file);

/**
 * Two ways of reading files that work under tsx but not everywhere the server runs: the API tests
 * rewrite `new URL('./x', import.meta.url)` into a web address, and the browser tests' Node loader
 * refuses JSON imports without an import attribute.
 */
function hint(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  if (code === 'ERR_INVALID_URL_SCHEME' || /import attribute/.test(message ?? '')) {
    return ' (read files with readFixture()/fixturePath() of dev-api/core/fixtures.ts and settings with devDefaults of dev-api/core/settings.ts)';
  }
  return '';
}

/** Registers the modules in name order; a module that fails to load or lacks `register` stops the start. */
export async function loadRoutes(dir: string, api: DevApi, only?: string[]): Promise<string[]> {
  let files: string[];
  try {
    files = (await readdir(dir)).filter((f) => isRouteModule(f) && (!only || only.includes(f))).sort();
  } catch {
    return [];
  }
  const missing = only?.filter((name) => !files.includes(name)) ?? [];
  if (missing.length) throw new Error(`No route module ${missing.join(', ')} in dev-api/routes/`);
  for (const file of files) {
    let module: { register?: unknown };
    try {
      module = (await import(pathToFileURL(join(dir, file)).href)) as { register?: unknown };
    } catch (error) {
      const reason = (error as Error).message + hint(error);
      throw new Error(`dev-api/routes/${file} could not be loaded: ${reason}`, { cause: error });
    }
    if (typeof module.register !== 'function') {
      throw new Error(`dev-api/routes/${file} exports no register(api)`);
    }
    (module.register as (api: DevApi) => void)(api);
  }
  return files;
}
