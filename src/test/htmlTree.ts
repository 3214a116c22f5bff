// The rendered tree of an `Html` as one line of text, for the renderer's tests: every element by
// its renderer class names (without the "zorv-html__" prefix) or its tag, the attributes that
// matter to a reader and to a tap (and a test double's data attributes), its inline style, and its children in brackets; text in quotes.
const SHOWN_ATTRIBUTES = [
  'role',
  'aria-level',
  'aria-label',
  'aria-hidden',
  'dir',
  'tabindex',
  'src',
  'alt',
  'href',
];
const PREFIX = 'zorv-html__';

function describe(node: Node): string | null {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify((node as Text).data);
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  if (element.localName === 'svg') return 'svg';
  const classes = Array.from(element.classList)
    .filter((name) => name.startsWith(PREFIX))
    .map((name) => name.slice(PREFIX.length));
  const name = classes.length > 0 ? classes.join('.') : element.localName;
  const attributes = SHOWN_ATTRIBUTES.filter((attribute) => element.hasAttribute(attribute)).map(
    (attribute) => `${attribute}=${element.getAttribute(attribute)}`,
  );
  // Test doubles put what they were given into data attributes.
  for (const { name, value } of Array.from(element.attributes)) {
    if (name.startsWith('data-')) attributes.push(`${name.slice('data-'.length)}=${value}`);
  }
  const style = element.getAttribute('style');
  if (style) attributes.push(`{${style.replace(/;\s*$/, '')}}`);
  const children = describeChildren(element);
  return `${name}${attributes.length ? `(${attributes.join(' ')})` : ''}${children ? `[${children}]` : ''}`;
}

function describeChildren(element: Element): string {
  const parts: string[] = [];
  let text: string | null = null;
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      text = (text ?? '') + (child as Text).data;
      continue;
    }
    if (text !== null) parts.push(JSON.stringify(text));
    text = null;
    const described = describe(child);
    if (described !== null) parts.push(described);
  }
  if (text !== null) parts.push(JSON.stringify(text));
  return parts.join(', ');
}

/** The tree inside the renderer's outer box `root`. */
export function htmlTree(root: Element): string {
  return describeChildren(root);
}
