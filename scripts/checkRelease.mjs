// Checks a release build: it holds no test-only code (the test hooks and their markers) and none of
// the local content API's values (dev-api/devDefaults.json), and its index.html carries the
// Content-Security-Policy.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const devDefaults = JSON.parse(readFileSync(new URL('../dev-api/devDefaults.json', import.meta.url), 'utf8'));
// The store name is a plain word a release may share; every other local value marks a development build.
const localValues = Object.entries(devDefaults).filter(([name]) => name !== 'cacheStoreName');
const markers = [
  ['test-only code', '__zorvTest'],
  ['test-only code', 'zorv.e2e.apiOrigin'],
  ...localValues.map(([name, value]) => [`the local content API's ${name}`, value]),
];
const hits = [];

function walk(path) {
  for (const name of readdirSync(path)) {
    const file = join(path, name);
    if (statSync(file).isDirectory()) walk(file);
    else if (/\.(js|html|json)$/.test(name)) {
      const text = readFileSync(file, 'utf8');
      for (const [what, marker] of markers) if (text.includes(marker)) hits.push(`${file}: ${what}`);
    }
  }
}

walk(dir);
const html = readFileSync(join(dir, 'index.html'), 'utf8');
if (!/<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*"/.test(html)) {
  hits.push(`${join(dir, 'index.html')}: no Content-Security-Policy`);
}
if (hits.length) {
  console.error(`The release build is not fit for release:\n${hits.join('\n')}`);
  process.exit(1);
}
console.log(`${dir}: no test-only code, no local settings, a Content-Security-Policy`);
