/**
 * A colour made from a hexadecimal text: "41A639", "#41a639" (opaque) or "80FFFFFF" (alpha first).
 * The text is upper-cased and every "#" removed; six characters get "FF" in front, so they are fully opaque.
 * The value's bytes are alpha, red, green and blue from the highest down.
 */
export class HexColor {
  /** The colour as an unsigned 32-bit number 0xAARRGGBB. */
  readonly value: number;

  constructor(hex: string) {
    let digits = hex.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-F]+$/.test(digits)) throw new RangeError(`Not a hexadecimal colour: "${hex}"`);
    // A colour holds 32 bits: longer texts keep their lowest eight digits.
    this.value = parseInt(digits.slice(-8), 16);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >> 16) & 0xff;
  }

  get green(): number {
    return (this.value >> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Opacity from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** A CSS colour: "#RRGGBB" when opaque, otherwise "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) {
      const rgb = (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
      return `#${rgb}`;
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.opacity.toFixed(3))})`;
  }

  toString(): string {
    return this.toCss();
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }
}
