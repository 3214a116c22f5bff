/*
 * Covers the whole path of a colour text: which spellings are accepted, how the bytes are split,
 * and how the CSS text comes out.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { ZorvColors } from './colors';

describe('HexColor', () => {
  it.each(['41A639', '#41A639', '41a639', '#41a639', '##41a639', 'FF41A639', '#ff41a639'])(
    'reads %j as the opaque club green',
    (text) => {
      const color = new HexColor(text);
      expect(color.value).toBe(0xff41a639);
      expect([color.alpha, color.red, color.green, color.blue]).toEqual([255, 0x41, 0xa6, 0x39]);
      expect(color.toCss()).toBe(ZorvColors.clubGreen);
    },
  );

  it('keeps the alpha of an eight-digit text', () => {
    const color = new HexColor('#801B1C1E');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x1b, 0x1c, 0x1e]);
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which three decimals round to 0.502.
    expect(color.toCss()).toBe('rgba(27, 28, 30, 0.502)');
    expect(new HexColor('001B1C1E').alpha).toBe(0);
  });

  it('treats the highest byte as alpha for shorter texts', () => {
    // only a six-digit text is made opaque; any other length is read as it stands
    expect(new HexColor('FFFF').value).toBe(0xffff);
    // 0xFFFF fills only the green and blue bytes, so the alpha byte stays zero.
    expect(new HexColor('FFFF').alpha).toBe(0);
  });

  it('compares by value', () => {
    expect(new HexColor('#41a639').equals(new HexColor('FF41A639'))).toBe(true);
    expect(new HexColor('41A639').equals(new HexColor('7F41A639'))).toBe(false);
  });

  // "41A63G" has six characters, so it first becomes "FF41A63G" and then fails on the G; "#" has
  // no digit left once stripped.
  it.each(['', '#', 'green', '41A63G'])('rejects the non-hexadecimal text %j', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
  });
});
