// How the read-aloud bar cuts a text into the sentences it reads one after the other.

/**
 * The plain text of `text`: parsed as HTML (an inert document: nothing runs, nothing loads), its
 * body's text is parsed once more and the whole document's text is taken, so markup and character
 * references are resolved twice ("&lt;b&gt;" reads as "<b>" and then as nothing).
 */
export function plainTextOf(text: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(text, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

/**
 * The sentences of `text`: its plain text with one blank appended, cut at every ". " (the full
 * stops are dropped). A text that ends with a full stop ends with an empty piece, which the bar
 * skips; an empty text has no sentences.
 */
export function splitSentences(text: string): string[] {
  if (text === '') return [];
  return `${plainTextOf(text)} `.split('. ');
}
