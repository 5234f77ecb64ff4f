/*
 * Describes a fixed set of two-colour pictures as data and draws any of them as a PNG. An entry
 * holds a path, a size, two colours and a motif; drawPicture passes encodePng a function that
 * picks the accent or the background for a coordinate. The path plays no part in the drawing, so
 * storing the returned bytes under it is up to the caller.
 */
import { encodePng, type Rgb } from './png';

/**
 * A new motif also needs a case in drawPicture, whose switch has no default.
 */
type Motif = 'disc' | 'ring' | 'stripes' | 'band';

interface Picture {
  /** Path under the media folder, e.g. "outlets/logo-1.png". */
  path: string;
  width: number;
  height: number;
  background: Rgb;
  accent: Rgb;
  motif: Motif;
}

const square = (path: string, size: number, background: Rgb, accent: Rgb, motif: Motif): Picture => ({
  path,
  width: size,
  height: size,
  background,
  accent,
  motif,
});

const BRAND_GREEN: Rgb = [169, 221, 87];
const INK: Rgb = [36, 41, 46];
const CREAM: Rgb = [248, 244, 232];

/** Every picture the seed refers to. */
export const PICTURES: readonly Picture[] = [
  square('outlets/logo-1.png', 96, BRAND_GREEN, INK, 'disc'),
  square('outlets/logo-2.png', 96, [255, 183, 77], INK, 'ring'),
  square('outlets/logo-3.png', 96, [129, 212, 250], INK, 'stripes'),
  square('outlets/logo-large.png', 96, [206, 147, 216], INK, 'disc'),
  square('outlets/front-1.png', 120, CREAM, BRAND_GREEN, 'band'),
  square('outlets/front-2.png', 120, CREAM, [255, 183, 77], 'band'),
  square('outlets/front-3.png', 120, CREAM, [129, 212, 250], 'band'),
  square('products/burger.png', 160, [255, 224, 178], [141, 85, 36], 'disc'),
  square('products/pizza.png', 160, [255, 236, 179], [211, 47, 47], 'ring'),
  square('products/drink.png', 160, [225, 245, 254], [2, 119, 189], 'stripes'),
  square('products/dessert.png', 160, [252, 228, 236], [136, 14, 79], 'disc'),
  square('products/sides.png', 160, [255, 249, 196], [245, 127, 23], 'stripes'),
  {
    path: 'deals/family-feast.png',
    width: 320,
    height: 140,
    background: [46, 125, 50],
    accent: CREAM,
    motif: 'band',
  },
  {
    path: 'deals/burger-duo.png',
    width: 320,
    height: 140,
    background: [191, 54, 12],
    accent: CREAM,
    motif: 'band',
  },
  {
    path: 'deals/coffee-break.png',
    width: 320,
    height: 140,
    background: [93, 64, 55],
    accent: CREAM,
    motif: 'band',
  },
  square('notifications/offer.png', 64, BRAND_GREEN, [255, 255, 255], 'ring'),
  square('notifications/news.png', 64, [255, 183, 77], [255, 255, 255], 'disc'),
  square('users/placeholder.png', 96, [224, 224, 224], [158, 158, 158], 'disc'),
];

/**
 * Shapes scale with the picture, so one motif works for a 64-pixel square and a 320 by 140 banner
 * alike.
 */
export function drawPicture(picture: Picture): Buffer {
  const { width, height, background, accent, motif } = picture;
  const cx = width / 2;
  const cy = height / 2;
  // Taken from the shorter side so that a disc or ring fits in a wide picture: 96 by 96 gives
  // 30.72, 320 by 140 gives 44.8.
  const radius = Math.min(width, height) * 0.32;
  return encodePng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    switch (motif) {
      case 'disc':
        return d < radius ? accent : background;
      case 'ring':
        // The hole is 60% of the radius: at size 96 the accent lies between about 18.4 and 30.7
        // from the centre.
        return d < radius && d > radius * 0.6 ? accent : background;
      case 'stripes':
        // Points with equal x + y share a colour, which makes the stripes diagonal. At width 160 a
        // stripe spans 20: sums 0 to 19 are accent, 20 to 39 background.
        return Math.floor((x + y) / (width / 8)) % 2 === 0 ? accent : background;
      case 'band':
        // Only y matters, so the band runs the full width; at height 140 it lies between 86.8 and
        // 112.
        return y > height * 0.62 && y < height * 0.8 ? accent : background;
    }
  });
}
