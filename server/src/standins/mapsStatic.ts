// Static map pictures: the demo city's streets drawn in Web Mercator around a
// centre, over a grid fixed to the world, with pins for markers. Pictures are
// kept per request in a bounded cache.
import { encodePng, type Rgb } from '../media/png';
import { PLACES, STREETS, type StreetKind } from './mapsData';
import { worldPixel } from './mapsGeo';

/**
 * Limits the requested side before scaling. At scale 2 a side reaches 1280 pixels, so the largest
 * canvas takes 1280 × 1280 × 3 = 4,915,200 bytes.
 */
export const MAX_SIDE = 640;
export const MAX_ZOOM = 21;
export const MAX_MARKERS = 50;

export interface Marker {
  lat: number;
  lng: number;
  colour: Rgb;
  /** 1 for the usual pin, smaller for "small" and "tiny". */
  size: number;
}

export interface StaticMapRequest {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
  scale: number;
  markers: Marker[];
}

const LAND: Rgb = [238, 234, 224];
const GRID: Rgb = [224, 219, 206];
const PLACE_DOT: Rgb = [150, 140, 128];
const PIN_EDGE: Rgb = [90, 20, 20];
const PIN_HOLE: Rgb = [255, 255, 255];
/**
 * Widths multiply the zoom-dependent base width in drawStaticMap. A null edge means the kind gets
 * no outline and is skipped in the edge pass.
 */
const STYLE: Record<StreetKind, { fill: Rgb; edge: Rgb | null; width: number }> = {
  canal: { fill: [150, 190, 245], edge: null, width: 1.4 },
  street: { fill: [255, 255, 255], edge: [205, 199, 188], width: 1 },
  major: { fill: [250, 212, 120], edge: [214, 170, 80], width: 1.6 },
};
/** World pixels between grid lines. */
const GRID_STEP = 128;

/**
 * Keys must be lower case because markerColour lowers the requested name before looking it up.
 * drawPin recognises red by this very array, so handing out copies would change its outline.
 */
export const MARKER_COLOURS: Record<string, Rgb> = {
  red: [234, 67, 53],
  blue: [66, 133, 244],
  green: [52, 168, 83],
  purple: [142, 68, 173],
  yellow: [251, 188, 5],
  orange: [255, 128, 0],
  gray: [128, 128, 128],
  black: [32, 32, 32],
  brown: [121, 85, 72],
  white: [250, 250, 250],
};

/**
 * An RGB picture in one flat array, three bytes per pixel, row after row from the top. Shapes are
 * built from span(), which does the clipping.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  fill(colour: Rgb): void {
    const px = this.pixels;
    // Writing a three-byte colour into an empty array would throw a RangeError.
    if (px.length === 0) return;
    px.set(colour, 0);
    // Doubling copies: a few dozen calls for the largest picture.
    for (let filled = 3; filled < px.length; filled *= 2) px.copyWithin(filled, 0, Math.min(filled, px.length - filled));
  }

  /**
   * Does no clipping: an x beyond the width would land in a neighbouring row, so callers must stay
   * inside the picture.
   */
  dot(x: number, y: number, colour: Rgb): void {
    const at = (y * this.width + x) * 3;
    this.pixels[at] = colour[0];
    this.pixels[at + 1] = colour[1];
    this.pixels[at + 2] = colour[2];
  }

  span(y: number, x0: number, x1: number, colour: Rgb): void {
    if (y < 0 || y >= this.height) return;
    // Paints the whole-numbered columns between the ends, so 2.3 to 5.7 covers 3, 4 and 5. A span
    // wholly to the left or right gives from greater than to, and the loop paints nothing.
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width - 1, Math.floor(x1));
    const px = this.pixels;
    const [r, g, b] = colour;
    for (let at = (y * this.width + from) * 3, end = (y * this.width + to) * 3; at <= end; at += 3) {
      px[at] = r;
      px[at + 1] = g;
      px[at + 2] = b;
    }
  }

  disc(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let y = Math.ceil(cy - r); y <= Math.floor(cy + r); y++) {
      // Half the chord at this row: with r = 5 and a row 3 away from the centre it is 4. The
      // Math.max keeps a rounding error at the rim from giving the root of a negative number.
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) ** 2));
      this.span(y, cx - half, cx + half, colour);
    }
  }

  /** A line of the given width with round ends, clipped to the picture. */
  line(ax: number, ay: number, bx: number, by: number, width: number, colour: Rgb): void {
    const r = Math.max(0.5, width / 2);
    // The rectangle is widened by r so that a line just outside still shows the part of its
    // thickness that reaches in. Clipping first also bounds the number of discs, since at high
    // zoom a street's ends can lie far outside the picture.
    const clipped = clip(ax, ay, bx, by, -r, -r, this.width + r, this.height + r);
    if (!clipped) return;
    const [x0, y0, x1, y1] = clipped;
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / Math.max(1, r / 2)));
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      this.disc(x0 + t * (x1 - x0), y0 + t * (y1 - y0), r, colour);
    }
  }
}

/** Liang-Barsky: the part of a segment inside a rectangle, or null. */
function clip(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): [number, number, number, number] | null {
  const dx = bx - ax;
  const dy = by - ay;
  let t0 = 0;
  let t1 = 1;
  // Each pair [p, q] describes one side, with the inside where p × t <= q. Negative p means the
  // segment is entering across that side, positive p that it is leaving.
  const edges: [number, number][] = [
    [-dx, ax - minX],
    [dx, maxX - ax],
    [-dy, ay - minY],
    [dy, maxY - ay],
  ];
  for (const [p, q] of edges) {
    // The segment runs parallel to this side, so it is either wholly outside or not limited by it.
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    // From x = -10 to 30 with limits 0 and 20, the entry is at 10/40 = 0.25 and the exit at 30/40
    // = 0.75, which yields x from 0 to 20.
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return null;
  }
  return [ax + t0 * dx, ay + t0 * dy, ax + t1 * dx, ay + t1 * dy];
}

const darker = (c: Rgb): Rgb => [Math.round(c[0] * 0.6), Math.round(c[1] * 0.6), Math.round(c[2] * 0.6)];

/**
 * The tip marks the place at (x, y) and the head sits 2r above it. The shape is painted twice,
 * first enlarged by one scaled pixel in the edge colour and then at its own size, which leaves an
 * outline.
 */
function drawPin(canvas: Canvas, x: number, y: number, marker: Marker, scale: number): void {
  const r = 8 * marker.size * scale;
  const head = y - 2 * r;
  const edge = marker.colour === MARKER_COLOURS.red ? PIN_EDGE : darker(marker.colour);
  for (const [colour, grow] of [
    [edge, scale],
    [marker.colour, 0],
  ] as const) {
    canvas.disc(x, head, r + grow, colour);
    // The point below the head: rows narrowing to the tip at (x, y).
    for (let row = Math.ceil(head); row <= Math.floor(y + grow); row++) {
      // The half width shrinks linearly from the head's radius to zero at the tip. With r = 8 and
      // no growth, a row 8 above the tip gets 8 × 8 / 16 = 4.
      const half = ((r + grow) * (y + grow - row)) / (y + grow - head);
      canvas.span(row, x - half, x + half, colour);
    }
  }
  canvas.disc(x, head, r / 3, PIN_HOLE);
}

/** Draws the picture and encodes it as PNG. */
export function drawStaticMap(req: StaticMapRequest): Buffer {
  const width = req.width * req.scale;
  const height = req.height * req.scale;
  const canvas = new Canvas(width, height);
  const [cx, cy] = worldPixel(req.lat, req.lng, req.zoom);
  // Converts a position to picture pixels with the centre at width/2, height/2. At scale 2 and a
  // requested width of 640, a point 10 world pixels east of the centre lands at x = 640 + 20 =
  // 660.
  const toImage = (lat: number, lng: number): [number, number] => {
    const [wx, wy] = worldPixel(lat, lng, req.zoom);
    return [(wx - cx) * req.scale + width / 2, (wy - cy) * req.scale + height / 2];
  };

  canvas.fill(LAND);
  const worldAt = (image: number, centre: number, side: number) => centre + (image - side / 2) / req.scale;
  // A grid line goes wherever a column falls in a different world cell from the column before it.
  // With cx = 1000, width 300 and scale 1, column 46 is world pixel 896 = 7 × 128, so it gets a
  // line.
  for (let x = 0; x < width; x++) {
    if (Math.floor(worldAt(x, cx, width) / GRID_STEP) !== Math.floor(worldAt(x - 1, cx, width) / GRID_STEP)) {
      for (let y = 0; y < height; y++) canvas.dot(x, y, GRID);
    }
  }
  for (let y = 0; y < height; y++) {
    if (Math.floor(worldAt(y, cy, height) / GRID_STEP) !== Math.floor(worldAt(y - 1, cy, height) / GRID_STEP)) {
      canvas.span(y, 0, width - 1, GRID);
    }
  }

  // Road width grows with zoom between limits: 1 at zoom 10 and below, 6.5 at zoom 15, and 12 from
  // zoom 20 on, each times the scale.
  const base = Math.min(12, Math.max(1, (req.zoom - 10) * 1.3)) * req.scale;
  const order: StreetKind[] = ['canal', 'street', 'major'];
  const projected = STREETS.map((s) => ({ kind: s.kind, points: s.path.map(([lat, lng]) => toImage(lat, lng)) }));
  // All outlines are painted before any fill, so crossing streets open into each other instead of
  // being cut by an outline. Within a pass the order puts major roads over streets and streets
  // over canals.
  for (const pass of ['edge', 'fill'] as const) {
    for (const kind of order) {
      const style = STYLE[kind];
      const colour = pass === 'edge' ? style.edge : style.fill;
      if (!colour) continue;
      // The outline adds one scaled pixel on each side: a major road at zoom 15 and scale 1 is
      // 10.4 wide with a 12.4 edge beneath it.
      const w = base * style.width + (pass === 'edge' ? 2 * req.scale : 0);
      for (const street of projected) {
        if (street.kind !== kind) continue;
        for (let i = 1; i < street.points.length; i++) {
          const [ax, ay] = street.points[i - 1]!;
          const [bx, by] = street.points[i]!;
          canvas.line(ax, ay, bx, by, w, colour);
        }
      }
    }
  }
  if (req.zoom >= 14) {
    for (const place of PLACES) {
      const [x, y] = toImage(place.lat, place.lng);
      canvas.disc(x, y, 2.5 * req.scale, PLACE_DOT);
    }
  }
  // Pins come last so that roads and place dots cannot cover them.
  for (const marker of req.markers) {
    const [x, y] = toImage(marker.lat, marker.lng);
    drawPin(canvas, x, y, marker, req.scale);
  }

  const px = canvas.pixels;
  return encodePng(width, height, (x, y) => {
    const at = (y * width + x) * 3;
    return [px[at]!, px[at + 1]!, px[at + 2]!];
  });
}

/** Pictures by request, the least recently used dropped past either bound. */
export class PictureCache {
  /**
   * A Map iterates in insertion order, which serves here as the order of use, the first entry
   * being the least recently used. The bytes field must equal the summed length of the buffers
   * held.
   */
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * Returns the picture held under the key or makes and stores one. If make throws, nothing is
   * stored and the counts stay unchanged.
   */
  take(key: string, make: () => Buffer): Buffer {
    const kept = this.entries.get(key);
    if (kept) {
      // Deleting and setting again moves the entry to the end, marking it as just used.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const made = make();
    this.entries.set(key, made);
    this.bytes += made.length;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      // The new picture is kept even when it alone exceeds the byte limit; everything else is then
      // dropped.
      if (oldKey === key) continue;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return made;
  }
}
