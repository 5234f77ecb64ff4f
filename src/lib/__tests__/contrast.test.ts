/*
 * Checks the contrast ratio against known pairs, in either order, then uses that same function to
 * measure what darkenToContrast returns.
 */
import { contrastRatio, darkenToContrast } from '../contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
  ])('%s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('is NaN for a colour it cannot read', () => {
    expect(contrastRatio('red', '#ffffff')).toBeNaN();
  });
});

describe('darkenToContrast', () => {
  it('keeps a colour that already has the contrast', () => {
    expect(darkenToContrast('#5f6468', '#ffffff', 4.5)).toBe('#5f6468');
  });

  it.each([
    ['#A9DD57', '#ffffff'],
    ['#bababa', '#f8f8f8'],
    ['#ea4335', '#ffffff'],
  ])('darkens %s on %s just far enough, keeping its hue', (colour, background) => {
    const darker = darkenToContrast(colour, background, 4.5);
    const ratio = contrastRatio(darker, background);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows the search stops near the threshold: plain black would also pass the
    // 4.5 check, but on white it scores 21.
    expect(ratio).toBeLessThan(4.7);
    // Slices fixed positions, so it needs the "#rrggbb" form that toHex writes.
    const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
    const [r0, g0, b0] = channels(colour.toLowerCase());
    const [r1, g1, b1] = channels(darker);
    // The same proportions of red, green and blue, give or take rounding.
    expect(r1 / g1).toBeCloseTo(r0 / g0, 1);
    expect(b1 / g1).toBeCloseTo(b0 / g0, 1);
  });

  // Even black reaches only about 2.8 on #555555, so no midpoint passes, `lo` stays 0 and the
  // result is black.
  it('goes as far as black when no shade reaches the contrast', () => {
    expect(darkenToContrast('#666666', '#555555', 4.5)).toBe('#000000');
  });

  it('leaves a colour it cannot read', () => {
    expect(darkenToContrast('red', '#ffffff', 4.5)).toBe('red');
  });
});
