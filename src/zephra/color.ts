/** A 32-bit ARGB colour (0xAARRGGBB), the form the theme and stored values use. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Invalid colour ${argb}`);
    this.value = argb;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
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
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with this opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    return Color.fromARGB(Math.round(Math.min(1, Math.max(0, opacity)) * 255), this.red, this.green, this.blue);
  }

  /** The colour as a CSS value for style objects. */
  get css(): string {
    return this.alpha === 0xff
      ? `rgb(${this.red}, ${this.green}, ${this.blue})`
      : `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}
