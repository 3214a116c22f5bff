// The start screen that index.html draws before any script runs, put into the test's document.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const INDEX_HTML = join(import.meta.dirname, '..', '..', 'index.html');

/** index.html's `<body>` content. */
export function indexBody(): string {
  const html = readFileSync(INDEX_HTML, 'utf8');
  return /<body>([\s\S]*)<\/body>/.exec(html)![1].replace(/<script[\s\S]*?<\/script>/g, '');
}

/** Puts index.html's body (the root element and the early start screen) into the document. */
export function drawIndexHtml(): void {
  document.body.innerHTML = indexBody();
}
