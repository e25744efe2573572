/**
 * Types the fontverter calls that convert a font's bytes to another format or detect their format.
 */
declare module 'fontverter' {
  type FontFormat = 'truetype' | 'sfnt' | 'woff' | 'woff2';
  export function convert(font: Uint8Array, to: FontFormat, from?: FontFormat): Promise<Buffer>;
  export function detectFormat(font: Uint8Array): FontFormat;
  const fontverter: { convert: typeof convert; detectFormat: typeof detectFormat };
  export default fontverter;
}
