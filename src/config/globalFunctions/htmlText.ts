// Plain text out of editorial HTML, for the places that show or read a text without its markup.

/** The text without anything that looks like a tag. */
export function removeAllHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '');
}
