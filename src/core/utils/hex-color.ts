/** Thrown for a colour text that is not hexadecimal. */
export class HexColorFormatError extends Error {
  override readonly name = 'HexColorFormatError';
  constructor(readonly source: string) {
    super(`Invalid hex colour: ${JSON.stringify(source)}`);
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A colour as a 32-bit ARGB value (0xAARRGGBB), built from hex text such as "#1A2B3C" (opaque)
 * or "801A2B3C" (alpha first).
 */
export class HexColor {
  /** The colour as an unsigned 32-bit ARGB integer. */
  readonly value: number;

  /**
   * Every "#" is removed; six digits get a fully opaque alpha in front; the digits are then read
   * as 0xAARRGGBB. Throws `HexColorFormatError` for text that is not hexadecimal.
   */
  constructor(hex: string) {
    this.value = HexColor.parse(hex);
    Object.freeze(this);
  }

  static parse(hex: string): number {
    let digits = hex.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX_DIGITS.test(digits)) throw new HexColorFormatError(hex);
    // A colour holds 32 bits: longer texts keep their last eight digits.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  }

  /** The colour of the text, or undefined when the text is not hexadecimal. */
  static tryParse(hex: string): HexColor | undefined {
    try {
      return new HexColor(hex);
    } catch {
      return undefined;
    }
  }

  /** A colour from its ARGB value. */
  static fromArgb(argb: number): HexColor {
    return new HexColor((argb >>> 0).toString(16).padStart(8, '0'));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** CSS form "#RRGGBBAA". */
  toCss(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}${hex(this.alpha)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  hashCode(): number {
    return this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
