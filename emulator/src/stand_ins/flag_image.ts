// Stand-in flags: three bands in colours taken from the country code, with the code written across, so
// that every country shows a flag of its own without any outside image.

function hue(seed: number): number {
  return (seed * 137) % 360;
}

/** An SVG 80 pixels high for a two-letter code in lower case. */
export function flagSvg(code: string): string {
  const [a, b] = [code.charCodeAt(0) - 97, code.charCodeAt(1) - 97];
  const colours = [hue(a * 26 + b), hue(b * 26 + a + 7), hue(a + b + 13)].map((h) => `hsl(${h} 65% 45%)`);
  const bands = colours.map((c, i) => `<rect x="${i * 40}" width="40" height="80" fill="${c}"/>`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">' +
    bands +
    '<text x="60" y="52" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" ' +
    `fill="#fff" stroke="#000" stroke-opacity="0.35">${code.toUpperCase()}</text></svg>`
  );
}
