/** Contrast of colours as WCAG 2 measures it, for colours written "#rgb" or "#rrggbb". */

type Rgb = readonly [number, number, number];

function parseHex(colour: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two colours (1 to 21); NaN when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number {
  const x = parseHex(a);
  const y = parseHex(b);
  return x && y ? ratioOf(x, y) : NaN;
}

/**
 * The colour itself when it already reaches `ratio` against `background`, else the
 * lightest shade of it (its channels scaled towards black, so the hue stays) that
 * does. A colour that is not hex comes back unchanged.
 */
export function darkenToContrast(colour: string, background: string, ratio: number): string {
  const rgb = parseHex(colour);
  const bg = parseHex(background);
  if (!rgb || !bg || ratioOf(rgb, bg) >= ratio) return colour;
  const shade = (k: number): Rgb => [rgb[0] * k, rgb[1] * k, rgb[2] * k];
  let lo = 0;
  let hi = 1;
  for (let step = 0; step < 20; step += 1) {
    const mid = (lo + hi) / 2;
    if (ratioOf(shade(mid), bg) >= ratio) lo = mid;
    else hi = mid;
  }
  // Rounding to whole channels may lose a hair of contrast: step down until it holds.
  let k = lo;
  let result = toHex(shade(k));
  while (k > 0 && contrastRatio(result, background) < ratio) {
    k = Math.max(0, k - 0.005);
    result = toHex(shade(k));
  }
  return result;
}
