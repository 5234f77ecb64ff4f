// A small PNG reader and writer (8-bit, non-interlaced) and an area-average resize,
// enough to make the web app's icons from the brand's icon picture.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each PNG colour type. Palette pictures (type 3) have no entry, which is
 * how decodePng comes to refuse them.
 */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks whichever of left (a), up (b) and upper left (c) lies nearest to a + b - c. Ties go to a,
 * then b, an order the PNG format fixes. For 10, 20 and 15 the estimate is 15, so c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a PNG into { width, height, rgba } (grey, grey-alpha, RGB or RGBA at 8 bits). */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let at = 8;
  let header = null;
  const data = [];
  while (at < buffer.length) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('ascii', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Besides its body a chunk has 4 bytes each of length, type and checksum. The 13-byte IHDR at
    // offset 8 thus puts the next chunk at 33. Types not handled above are stepped over.
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const channels = CHANNELS[header.colour];
  if (header.depth !== 8 || !channels || header.interlace !== 0) {
    throw new Error(`unsupported PNG (depth ${header.depth}, colour type ${header.colour}, interlace ${header.interlace})`);
  }
  const { width, height } = header;
  // The IDAT bodies are slices of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row is preceded by one filter byte. At 2 RGB pixels the stride is 6, so row 1 has its
    // filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from pixels already decoded, so rows must run top down and bytes left
      // to right. Left means the same sample one pixel back, and neighbours outside the picture
      // count as 0.
      const left = x >= channels ? pixels[out + x - channels] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0;
      // The filter number indexes this list. A number above 4, or a missing byte in truncated
      // data, gives undefined and throws.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`bad PNG filter ${filter}`);
      // Sums wrap at 256: 250 plus 10 is stored as 4.
      pixels[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const grey = channels < 3;
    rgba[i * 4] = pixels[p];
    rgba[i * 4 + 1] = grey ? pixels[p] : pixels[p + 1];
    rgba[i * 4 + 2] = grey ? pixels[p] : pixels[p + 2];
    rgba[i * 4 + 3] = channels === 4 ? pixels[p + 3] : channels === 2 ? pixels[p + 1] : 255;
  }
  return { width, height, rgba };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes { width, height, rgba } as an RGBA PNG. */
export function encodePng({ width, height, rgba }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Depth 8 and colour type 6 (RGBA). The last three header bytes stay 0, which includes no
  // interlacing.
  header[8] = 8;
  header[9] = 6;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  // Each row is copied one byte in; the zero left in front of it means no filter.
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture scaled to size × size, each pixel the average of the source area it covers. */
export function resizeSquare(picture, size) {
  const { width, height, rgba } = picture;
  const out = Buffer.alloc(size * size * 4);
  // Each axis has its own ratio, so a picture that is not square is stretched to fit.
  const sx = width / size;
  const sy = height / size;
  for (let y = 0; y < size; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < size; x++) {
      const x0 = Math.floor(x * sx);
      // Neighbouring spans meet without gaps: 5 columns reduced to 2 give columns 0–1 and 2–4.
      // When enlarging, the minimum of one column repeats source pixels and keeps n from being 0.
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0, 0];
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const p = (yy * width + xx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += rgba[p + c];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      for (let c = 0; c < 4; c++) out[(y * size + x) * 4 + c] = Math.round(sum[c] / n);
    }
  }
  return { width: size, height: size, rgba: out };
}

/** `picture` drawn at `scale` of size × size in the middle of a square of colour [r, g, b] (opaque). */
export function padSquare(picture, size, scale, [r, g, b]) {
  // For size 192 and scale 0.8 the inner side is 154 and the offset 19. The scale must not exceed
  // 1, or the offset turns negative.
  const inner = Math.round(size * scale);
  const small = resizeSquare(picture, inner);
  const offset = Math.floor((size - inner) / 2);
  const out = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) out.set([r, g, b, 255], i * 4);
  for (let y = 0; y < inner; y++) {
    for (let x = 0; x < inner; x++) {
      const p = (y * inner + x) * 4;
      const q = ((y + offset) * size + x + offset) * 4;
      const alpha = small.rgba[p + 3] / 255;
      // Blends over the background already in out: 200 at alpha 0.2 over 100 gives 120. Alpha is
      // left alone, so the result stays opaque.
      for (let c = 0; c < 3; c++) out[q + c] = Math.round(small.rgba[p + c] * alpha + out[q + c] * (1 - alpha));
    }
  }
  return { width: size, height: size, rgba: out };
}
