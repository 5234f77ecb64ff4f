// The web build's colour helper (metro/color.js) against the full helper it stands in for:
// the same texts and answers for every colour the navigation packages may be handed and
// every chain of operations they call.
interface Colour {
  string(): string;
  alpha(): number;
  /**
   * Called without an argument `alpha` reads the number; called with one it gives a colour, so the
   * chains can go on from it.
   */
  alpha(value: number): Colour;
  rgb(): Colour;
  hsl(): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  lighten(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  hexa(): string;
}
type Helper = (text: string) => Colour;

/**
 * The casts give both helpers one shape, so the same chain can run on either; the compiler does
 * not check the modules against it.
 */
const Full = require('color') as Helper;
const Small = require('../metro/color') as Helper;

const COLOURS = [
  'rgb(0, 122, 255)', // the navigation themes' own
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,0.25)',
  'rgb(10 20 30 / 40%)',
  'rgb(50%, 25%, 0%)',
  '#333333',
  '#fff',
  '#FFA500',
  '#0a0b0c80',
  '#abcd',
  'hsl(210, 50%, 40%)',
  'hsla(30, 100%, 50%, 0.3)',
  'white',
  'black',
  'red',
  'rebeccapurple',
  'transparent',
];

/**
 * The names are more than labels: one starting with `mix` is handled separately in the comparison.
 */
const CHAINS: [string, (c: Colour) => unknown][] = [
  ['string', (c) => c.string()],
  ['alpha', (c) => c.alpha()],
  ['alpha(0.5).string', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string', (c) => c.alpha(0.3).string()],
  ['alpha(0.68).rgb.string', (c) => c.alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb.string', (c) => c.alpha(0.12).rgb().string()],
  ['fade(0.85).string', (c) => c.fade(0.85).string()],
  ['darken(0.71).string', (c) => c.darken(0.71).string()],
  ['lighten(0.2).hex', (c) => c.lighten(0.2).hex()],
  ['isDark', (c) => c.isDark()],
  ['isLight', (c) => c.isLight()],
  ['hex', (c) => c.hex()],
  ['hexa', (c) => c.hexa()],
  ['rgb.string', (c) => c.rgb().string()],
  ['hsl.string', (c) => c.hsl().string()],
  ['mix(card).hex', (c) => c.mix(Full('rgb(255, 255, 255)'), 0.5).hex()],
];

describe('the web colour helper', () => {
  test.each(COLOURS)('%s: every chain as the full helper', (colour) => {
    const small = Small(colour);
    const full = Full(colour);
    for (const [name, chain] of CHAINS) {
      // The mix chain passes a colour made by `Full`, so the small side repeats the mix with a
      // colour of its own. A change to that chain's colour or weight has to be made here too.
      const mixed = name.startsWith('mix') ? small.mix(Small('rgb(255, 255, 255)'), 0.5).hex() : chain(small);
      // The name sits in both arrays so that a failure shows which chain differed.
      expect([name, mixed]).toEqual([name, chain(full)]);
    }
  });

  // Near misses of readable texts: `White` differs from `white` by its capital, `rgb(1, 2)` lacks
  // a channel, `#12345` has five digits, and the hsl text has no percent signs.
  test.each(['', 'nonsense', 'White', 'rgb(1, 2)', '#12345', 'hsl(10, 20, 30)'])('%p cannot be read, as with the full helper', (text) => {
    expect(() => Full(text)).toThrow('Unable to parse color');
    expect(() => Small(text)).toThrow('Unable to parse color');
  });

  test('mixing needs a colour', () => {
    // The `as never` gets the string past the type check, so the helper's own check at run time is
    // reached.
    expect(() => Small('red').mix('blue' as never)).toThrow('Argument to "mix"');
  });
});
