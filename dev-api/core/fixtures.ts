// Paths of the local content API's own files. Route modules read their fixtures through these
// helpers: the API tests run the server under a browser-like transform that rewrites
// `new URL('./x', import.meta.url)` into a web address, so that pattern must not be used here.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The dev-api/ folder. */
export const DEV_API_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** fixturePath('news', 'de.json') → <repo>/dev-api/fixtures/news/de.json */
export function fixturePath(...segments: string[]): string {
  return join(DEV_API_ROOT, 'fixtures', ...segments);
}

/** The parsed JSON of a fixture file: readFixture<Member[]>('session', 'members.json'). */
export function readFixture<T = unknown>(...segments: string[]): T {
  return JSON.parse(readFileSync(fixturePath(...segments), 'utf8')) as T;
}
