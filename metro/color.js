// The colour helper the navigation packages use (`Color(x).alpha(0.5).string()` and the like),
// on the web in the few operations they call, with the same results: parsing of hex, rgb(a),
// hsl(a) and named colours, the rgb and hsl models, alpha, fade, darken, lighten, mix,
// isDark / isLight, string, hex and hexa. The full helper and its conversion tables for
// models nothing here uses weighed more than the navigation's own header.
'use strict';

// The view library's colour parser (its table of named colours): 0xaarrggbb.
const processColor = require('react-native-web/dist/exports/processColor').default;

/**
 * A NaN passes through unchanged, since Math.max and Math.min both return NaN for it.
 */
const clamp = (n, min, max) => Math.min(Math.max(min, n), max);
/**
 * The constructor applies these by channel position and rejects an array whose model has no entry
 * here. Hue wraps instead of stopping at an end: -30 becomes 330 and 360 becomes 0.
 */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * The separators are optional, so the lookaheads demand a space or comma after the first two
 * numbers; without them `rgb(123)` would match as 1, 2, 3.
 */
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

/**
 * `percent` is the captured sign, an empty text when absent: `50` with `%` gives 0.5.
 */
const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** [model, channels, alpha] of a colour text, or null. */
function parse(text) {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return null;
    // A missing alpha group parses to NaN, which the return below turns into 1.
    const alpha = parseFloat(m[4]);
    return [
      'hsl',
      [((parseFloat(m[1]) % 360) + 360) % 360, clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100)],
      clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  let rgb;
  let alpha = 1;
  let m;
  if ((m = HEX.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = ABBR.exec(text))) {
    // Each digit is doubled, so `#f0a` reads as ff, 00, aa; a fourth digit becomes alpha the same
    // way.
    rgb = [0, 1, 2].map((i) => parseInt(m[1][i] + m[1][i], 16));
    if (m[1][3]) alpha = parseInt(m[1][3] + m[1][3], 16) / 255;
  } else if ((m = RGBA.exec(text))) {
    rgb = [1, 2, 3].map((i) => parseInt(m[i], 0));
    if (m[4]) alpha = alphaOf(m[4], m[5]);
  } else if ((m = PERCENT.exec(text))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m[i]) * 2.55));
    if (m[4]) alpha = alphaOf(m[4], m[5]);
  } else if ((m = KEYWORD.exec(text))) {
    // Must come before the named colours, whose branch returns alpha 1 and would make this opaque.
    if (m[1] === 'transparent') return ['rgb', [0, 0, 0], 0];
    // Named colours (lower-case, as the full helper reads them).
    const n = m[1] === m[1].toLowerCase() ? processColor(m[1]) : undefined;
    if (n === undefined) return null;
    // Drops the top alpha byte: 0xffff0000 gives [255, 0, 0].
    return ['rgb', [(n >>> 16) & 255, (n >>> 8) & 255, n & 255], 1];
  } else {
    return null;
  }
  // The patterns admit signs and large numbers, so `rgb(300, -5, 0)` ends as [255, 0, 0].
  return ['rgb', rgb.map((v) => clamp(v, 0, 255)), clamp(alpha, 0, 1)];
}

/**
 * The largest channel picks the hue's sector, and the difference of the other two places it
 * inside. [0, 0, 255] gives h = 4, so 240 degrees, with saturation 100 and lightness 50.
 */
function rgbToHsl([r8, g8, b8]) {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red as the largest with more blue than green goes negative: [255, 0, 255] gives -60, hence
  // 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  // Greys leave here first; black and white would otherwise divide zero by zero.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Returns unrounded channels from 0 to 255; rounding is left to the output methods. [240, 100, 50]
 * gives t2 = 1 and t1 = 0, and only blue lands on t2: [0, 0, 255].
 */
function hslToRgb([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn apart: h + 1/3, h and h - 1/3,
    // wrapped back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    return val * 255;
  });
}

/**
 * Expects 0 to 255, as a larger number would take three digits; 10 gives `0A`.
 */
const hexDouble = (n) => {
  const s = Math.round(n).toString(16).toUpperCase();
  return s.length < 2 ? `0${s}` : s;
};
const roundTo = (places) => (n) => Number(n.toFixed(places));

/**
 * Works with or without `new`. Whatever the input, the channels and alpha pass the limits at the
 * end before the object is frozen.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    // Copied because lighten and darken edit the channel array of their copy in place.
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${object}`);
    [this.model, this.color, this.valpha] = parsed;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // A lone number is packed as 0xrrggbb: 0xff8000 gives [255, 128, 0].
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    if (!LIMITS[this.model]) throw new Error(`Unknown model: ${this.model}`);
    // Missing or non-numeric channels count as 0, and a missing alpha as 1.
    this.color = [0, 1, 2].map((i) => (typeof object[i] === 'number' ? object[i] : 0));
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(object)}`);
  }
  this.color = this.color.map((v, i) => LIMITS[this.model][i](v));
  this.valpha = clamp(this.valpha, 0, 1);
  // The freeze is shallow: the fields are fixed, but the channel array stays writable, which
  // lighten and darken rely on.
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  string(places) {
    // One decimal by default. Rgb channels are then rounded again to whole numbers, so 127.46
    // becomes 127.5 and prints as 128.
    const self = this.round(typeof places === 'number' ? places : 1);
    const c = self.color;
    const opaque = self.valpha === 1;
    if (self.model === 'hsl') {
      return opaque ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${this.valpha})`;
    }
    const [r, g, b] = c.map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  hex(value) {
    if (value !== undefined) return new Color(value);
    // Alpha is dropped here; hexa appends it, 0.5 becoming `80`.
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  },
  hexa(value) {
    if (value !== undefined) return new Color(value);
    return `#${this.rgb().round().color.map(hexDouble).join('')}${hexDouble(Math.round(this.valpha * 255))}`;
  },
  alpha(value) {
    if (value !== undefined) return new Color([...this.color, clamp(value, 0, 1)], this.model);
    return this.valpha;
  },
  red() {
    return clamp(this.rgb().color[0], 0, 255);
  },
  green() {
    return clamp(this.rgb().color[1], 0, 255);
  },
  blue() {
    return clamp(this.rgb().color[2], 0, 255);
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness, ignoring alpha: pure green scores about 182 and is light, pure blue
    // about 18 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // Relative to the present lightness: 40 with ratio 0.5 gives 60, and black stays black. A
    // result above 100 is limited when the next Color is built from it, as string() does. The
    // result stays in the hsl model.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  // `weight` is the share of `mixinColor`, half when omitted.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`);
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // Shifts the colour share towards the more opaque side: at equal alphas w1 equals p, while an
    // opaque colour mixed half into a fully transparent one gets w1 = 1. The -1 case avoids
    // dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

for (const model of ['rgb', 'hsl']) {
  // Leading numbers are gathered as channels, so `Color.rgb(5)` is [5, 0, 0], not a packed number.
  // A text keeps the model it was written in.
  Color[model] = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], model);
}

module.exports = Color;
