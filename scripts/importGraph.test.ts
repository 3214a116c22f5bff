// @vitest-environment node
// The folder graph of a source tree: its pairs of folders and its circles.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Built from this file's own folder, so the script is found whatever directory the tests are
 * started in.
 */
const script = join(import.meta.dirname, 'importGraph.mjs');
const trees: string[] = [];

/** A source tree of the given files (path below the tree -> text). */
function tree(files: Record<string, string>): string {
  // mkdtempSync appends random characters to the prefix, so each call gets a folder of its own and
  // cases cannot see each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'import-graph-'));
  trees.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // The parent folders come first because writeFileSync creates none. With `recursive`, a folder
    // that already exists is no error, as when two files share `low/`.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

function graph(...args: string[]) {
  // A process of its own is needed: the script reads its arguments and does its work while
  // loading, and reports circles through its exit status.
  const run = spawnSync('node', [script, ...args], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout };
}

afterEach(() => {
  // splice(0) hands over the paths and empties the list at once, so a later test does not go
  // through them again.
  for (const dir of trees.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// Two folders: `low` is imported by `high`, and the case's file of `low` imports back (or not).
const layered = (back: Record<string, string>) =>
  tree({
    'high/view.tsx': "import { value } from '@/low/value';\nexport const view = value;\n",
    'low/value.ts': 'export const value = 1;\n',
    ...back,
  });

describe('importGraph', () => {
  it.each([
    ['by the "@/" alias', { 'low/back.ts': "import { view } from '@/high/view';\nexport const b = view;\n" }],
    ['by a relative path', { 'low/back.ts': "export { view } from '../high/view';\n" }],
    ['by a dynamic import', { 'low/back.ts': "export const later = () => import('../high/view');\n" }],
    ['by a side-effect import', { 'low/deep/back.ts': "import '../../high/view';\n" }],
  ])('fails on a circle closed %s and names its imports', (_case, back) => {
    const { status, out } = graph('--root', layered(back));
    expect(status).toBe(1);
    // The number counts code imports only: one each way here, which is what closes the circle.
    expect(out).toContain('high -> low 1');
    expect(out).toContain('low -> high 1');
    // Folders and pairs are both sorted, so `high` and its import come first. The `.*` lets the
    // pattern match `low/back.ts` as well as `low/deep/back.ts`.
    expect(out).toMatch(
      /circle between high, low:\n {2}high\/view\.tsx -> @\/low\/value\n {2}low\/.*back\.ts -> /,
    );
  });

  it.each([
    [
      'a type-only import',
      "import type { view } from '@/high/view';\nexport type B = typeof view;\n",
      'type-only',
    ],
    [
      'names all marked as types',
      "import { type view } from '../high/view';\nexport type B = typeof view;\n",
      'type-only',
    ],
    ['a test', "import { view } from '@/high/view';\nexport const b = view;\n", 'in tests'],
  ])('lists %s against the direction without counting it as a circle', (_case, text, kind) => {
    // For the last case the file name decides: its import is an ordinary one, which in
    // `low/back.ts` would count as code and close the circle.
    const file = kind === 'in tests' ? 'low/value.test.ts' : 'low/back.ts';
    const { status, out } = graph('--root', layered({ [file]: text }));
    expect(status).toBe(0);
    // With 0 code imports the pair is still printed, but it adds no edge to the search for
    // circles.
    expect(out).toContain(`low -> high 0 (+1 ${kind})`);
    expect(out).toContain('no circle between the 2 folders');
  });

  it('counts the files directly in the tree as "(root)" and a folder index as its folder', () => {
    // `@/localization` has no slash after the alias, yet it names a folder and so is not "(root)".
    // The import in `test/harness.ts` must leave no line at all, which is why the whole output is
    // compared below.
    const { status, out } = graph(
      '--root',
      tree({
        'main.tsx': "import { t } from '@/localization';\n",
        'localization/index.ts': 'export const t = 1;\n',
        'test/harness.ts': "import '@/main';\n",
      }),
    );
    expect(status).toBe(0);
    expect(out).toBe('(root) -> localization 1\nno circle between the 2 folders\n');
  });

  it('finds no circle between the folders of src/', () => {
    // Without arguments the script reads the project's real src/, so a new circle there fails this
    // test.
    const { status, out } = graph();
    expect(out).toContain('no circle between');
    expect(status).toBe(0);
  });
});
