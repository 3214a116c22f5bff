// The folder-to-folder imports of src/: every import, re-export and dynamic import of a source
// file, resolved ("@/x" and relative paths alike) and counted by the folders at both ends. The
// folders are the top-level ones of src/ (the files directly in src/ count as "(root)"); with
// --deep, pages/ and widgets/ are split into their sub-folders. src/test/ (the tests' harness,
// which only tests may import) is left out.
//
// It prints one line per pair of folders and exits non-zero when the folders import each other
// in a circle, naming the imports that close it. Two kinds of import are listed but cannot close
// a circle, so they are not checked: type-only imports (erased from the build, they load no code)
// and the imports of tests (nothing imports a test file).
//   node scripts/importGraph.mjs [--deep] [--files FROM TO] [--root DIR]
// --files lists the imports from one folder into another; --root reads another tree than src/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const rootAt = args.indexOf('--root');
const root =
  rootAt >= 0 ? resolve(args[rootAt + 1]) : resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const deep = args.includes('--deep');
const filesAt = args.indexOf('--files');
const shown = filesAt >= 0 ? [args[filesAt + 1], args[filesAt + 2]] : null;

const HARNESS = 'test';
const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);

function isFolder(path) {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.[cm]?[jt]sx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

// `import ... from 'x'` and `export ... from 'x'` (with their clause), `import 'x'`, `import('x')`.
const FROM = /(?:^|[;\n])\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
const BARE = /(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Whether an import clause brings types only: `import type`, or every name marked `type`. */
function typeOnly(typeKeyword, clause) {
  if (typeKeyword) return true;
  const names = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!names) return false;
  const list = names[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return list.length > 0 && list.every((name) => name.startsWith('type '));
}

function importsOf(text) {
  const found = [];
  for (const m of text.matchAll(FROM)) found.push({ specifier: m[3], typeOnly: typeOnly(m[1], m[2]) });
  for (const m of text.matchAll(BARE)) found.push({ specifier: m[1], typeOnly: false });
  for (const m of text.matchAll(DYNAMIC)) found.push({ specifier: m[1], typeOnly: false });
  return found;
}

/** The path below src/ that a specifier names, or null for a package or a file outside src/. */
function target(from, specifier) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  const path = relative(root, resolve(dirname(from), specifier));
  return path.startsWith('..') ? null : path.split(sep).join('/');
}

function folderOf(path) {
  const parts = path.split('/');
  // A folder's index ("@/localization") belongs to the folder.
  if (parts.length === 1) return isFolder(join(root, path)) ? parts[0] : '(root)';
  if (deep && (parts[0] === 'pages' || parts[0] === 'widgets') && parts.length > 2) {
    return `${parts[0]}/${parts[1]}`;
  }
  return parts[0];
}

// "from\0to" -> { code, types, tests: lines naming each import }
const pairs = new Map();
for (const file of sourceFiles(root)) {
  const path = relative(root, file).split(sep).join('/');
  const from = folderOf(path);
  if (from === HARNESS) continue;
  for (const { specifier, typeOnly: types } of importsOf(withoutComments(readFileSync(file, 'utf8')))) {
    const to = target(file, specifier);
    if (to === null) continue;
    const into = folderOf(to);
    if (into === from || into === HARNESS) continue;
    const key = `${from}\0${into}`;
    if (!pairs.has(key)) pairs.set(key, { code: [], types: [], tests: [] });
    const kind = isTest(path) ? 'tests' : types ? 'types' : 'code';
    pairs.get(key)[kind].push(`${path} -> ${specifier}`);
  }
}

const keys = [...pairs.keys()].sort();

if (shown) {
  const pair = pairs.get(`${shown[0]}\0${shown[1]}`);
  for (const kind of ['code', 'types', 'tests']) {
    for (const line of pair?.[kind] ?? []) console.log(`${line}${kind === 'code' ? '' : ` (${kind})`}`);
  }
  process.exit(0);
}

for (const key of keys) {
  const [from, into] = key.split('\0');
  const { code, types, tests } = pairs.get(key);
  const extra = [types.length && `${types.length} type-only`, tests.length && `${tests.length} in tests`]
    .filter(Boolean)
    .join(', ');
  console.log(`${from} -> ${into} ${code.length}${extra ? ` (+${extra})` : ''}`);
}

// Circles: the strongly connected components of more than one folder over the code imports.
const next = new Map();
for (const key of keys) {
  const [from, into] = key.split('\0');
  if (pairs.get(key).code.length === 0) continue;
  next.set(from, [...(next.get(from) ?? []), into]);
}
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function visit(node) {
  index.set(node, index.size);
  low.set(node, index.get(node));
  stack.push(node);
  onStack.add(node);
  for (const to of next.get(node) ?? []) {
    if (!index.has(to)) {
      visit(to);
      low.set(node, Math.min(low.get(node), low.get(to)));
    } else if (onStack.has(to)) {
      low.set(node, Math.min(low.get(node), index.get(to)));
    }
  }
  if (low.get(node) !== index.get(node)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== node);
  if (component.length > 1) circles.push(component.sort());
}
const folders = new Set(keys.flatMap((key) => key.split('\0')));
for (const folder of folders) if (!index.has(folder)) visit(folder);

if (circles.length === 0) {
  console.log(`no circle between the ${folders.size} folders`);
} else {
  for (const circle of circles) {
    console.log(`\ncircle between ${circle.join(', ')}:`);
    const members = new Set(circle);
    for (const key of keys) {
      const [from, into] = key.split('\0');
      if (members.has(from) && members.has(into)) {
        for (const line of pairs.get(key).code) console.log(`  ${line}`);
      }
    }
  }
  process.exitCode = 1;
}
