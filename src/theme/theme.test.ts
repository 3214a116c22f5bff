/*
 * Holds the style sheets and the TypeScript theme to the same values, since both state them
 * separately. The sheets are read as plain text once, from the folder of this test, and searched
 * with regular expressions, with no browser involved. A block's values go through the variable
 * lookup before they are compared, so a sheet may name a variable where the theme has a literal.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ZorvColors } from './colors';
import { ZorvTextTheme, type TextStyleRole } from './textStyles';

const sheet = (name: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), name), 'utf8');
const variablesCss = sheet('variables.css');
const textStylesCss = sheet('text-styles.css');
const fontsCss = sheet('fonts.css');

/** Declarations of one CSS block, with `var(--x)` resolved through variables.css. */
function declarations(css: string, selector: string): Record<string, string> {
  // The dot of the class selector is escaped to match literally; the block must open with one
  // space before its brace and ends at the first closing brace.
  const block = css.match(new RegExp(`${selector.replace('.', '\\.')} \\{([^}]*)\\}`))?.[1];
  if (!block) throw new Error(`no block ${selector}`);
  return Object.fromEntries(
    [...block.matchAll(/([\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, resolve(value.trim())]),
  );
}

function resolve(value: string): string {
  const ref = value.match(/^var\((--[\w-]+)\)$/);
  if (!ref) return value;
  const defined = variablesCss.match(new RegExp(`${ref[1]}:\\s*([^;]+);`));
  if (!defined) throw new Error(`undefined variable ${ref[1]}`);
  // A variable may point to another one, so the lookup repeats until a value is no longer a lone
  // var().
  return resolve(defined[1].trim());
}

describe('theme style sheets', () => {
  it.each(Object.keys(ZorvTextTheme) as TextStyleRole[])('text style %s matches the text theme', (role) => {
    const style = ZorvTextTheme[role];
    const css = declarations(textStylesCss, `.zorv-${role}`);
    expect(css['font-size']).toBe(`${style.fontSize}px`);
    expect(css['font-weight']).toBe(String(style.fontWeight));
    expect(css['font-family']).toBe(`'${style.fontFamily}', sans-serif`);
    // 'display-small' has no colour in the theme, so its block must not declare one: undefined
    // then equals undefined.
    expect(css.color?.toUpperCase()).toBe(style.color);
  });

  it('defines every colour role as a CSS variable of the same value', () => {
    for (const [role, value] of Object.entries(ZorvColors)) {
      const name = `--zorv-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(resolve(`var(${name})`).toUpperCase(), name).toBe(value);
    }
    expect(resolve('var(--ion-color-primary)')).toBe('#41a639');
  });

  it('bundles a face for every family the text styles use, from the app itself', () => {
    const families = new Set(Object.values(ZorvTextTheme).map((s) => s.fontFamily));
    // The default family is used by no text style, so the set above lacks it.
    families.add('BrantTextWeb');
    for (const family of families) expect(fontsCss).toContain(`font-family: '${family}';`);
    expect(fontsCss).not.toMatch(/url\(['"]?(https?:)?\/\//);
  });
});
