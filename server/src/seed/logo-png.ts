/*
 * Draws the demo logo pixel by pixel into an RGBA buffer and encodes that as a PNG using only
 * `node:zlib`. The drawing decides each pixel by its distance from the centre and from the two
 * strokes of the tick.
 */
import { crc32, deflateSync } from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length counts the data alone, while the checksum covers type and data; an empty `IEND` thus
 * has length 0 but still a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes RGBA pixels (row by row, 4 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const rowLength = width * 4;
  // Each row has one extra byte in front for its filter: at 96 by 96 that is 385 bytes a row,
  // 36,960 in all.
  const raw = Buffer.alloc((rowLength + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowLength + 1)] = 0; // filter: none
    raw.set(rgba.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `t` is clamped to 0..1 so that points beyond an end measure to that end. The two ends must
 * differ, or the division gives NaN.
 */
function distanceToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The demo organisation's logo: a white tick on a teal disc, transparent around it. */
export function demoLogoPng(size = 96): Buffer {
  const pixels = new Uint8Array(size * size * 4);
  const centre = size / 2;
  const radius = size * 0.46;
  const tick: Array<[number, number]> = [
    [0.28, 0.52],
    [0.44, 0.68],
    [0.73, 0.36],
  ].map(([x, y]) => [x! * size, y! * size]);
  const stroke = size * 0.06;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const offset = (y * size + x) * 4;
      // Measured from the pixel's middle, hence the 0.5. Skipped pixels keep their zero bytes,
      // which makes them transparent.
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) continue;
      const onTick =
        distanceToSegment(x + 0.5, y + 0.5, ...tick[0]!, ...tick[1]!) < stroke ||
        distanceToSegment(x + 0.5, y + 0.5, ...tick[1]!, ...tick[2]!) < stroke;
      pixels.set(onTick ? [255, 255, 255, 255] : [0, 128, 128, 255], offset);
    }
  }
  return encodePng(size, size, pixels);
}
