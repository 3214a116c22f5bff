// Fails when a release build contains test-only code (the test hooks and their markers).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const markers = ['__zorvTest', 'zorv.e2e.apiOrigin'];
const hits = [];

function walk(path) {
  for (const name of readdirSync(path)) {
    const file = join(path, name);
    if (statSync(file).isDirectory()) walk(file);
    else if (/\.(js|html)$/.test(name)) {
      const text = readFileSync(file, 'utf8');
      for (const marker of markers) if (text.includes(marker)) hits.push(`${file}: ${marker}`);
    }
  }
}

walk(dir);
if (hits.length) {
  console.error(`Test-only code found in the release build:\n${hits.join('\n')}`);
  process.exit(1);
}
console.log(`${dir}: no test-only code`);
