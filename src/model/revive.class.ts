// The ad server's answer to an invocation: the link and the picture of the banner it chose.
// Only the first single-quoted href of an <a> and src of an <img> are read; an answer lacking
// either (or writing them in double quotes) is no answer.

export interface ReviveInformation {
  link: string;
  image: string;
}

const LINK_PATTERN = /<a\s+(?:[^>]*?\s+)?href='([^']*)'/im;
const IMAGE_PATTERN = /<img\s+(?:[^>]*?\s+)?src='([^']*)'/im;

/** The banner of an ad-server answer body, or none. */
export function reviveInformationFromHtml(body: unknown): ReviveInformation | null {
  if (typeof body !== 'string' || body === '') return null;
  const link = LINK_PATTERN.exec(body);
  const image = IMAGE_PATTERN.exec(body);
  if (!link || !image) return null;
  return { link: link[1], image: image[1] };
}
