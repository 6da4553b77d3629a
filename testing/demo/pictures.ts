// Small real pictures for the demo, encoded here: flat-coloured JPEGs for photos and pages, and PNGs
// for site maps. Any decoder reads them; no picture file is shipped.
import { deflateSync } from 'zlib';

export type Rgb = readonly [number, number, number];

// A small baseline JPEG encoder. Each 8 × 8 block is one flat colour, so a block needs only its
// average (no other frequencies) and "end of block": the whole encoder stays a page long.

/** Canonical Huffman codes from the counts of codes per length (1 to 16) and the symbols in order. */
function huffman(counts: readonly number[], symbols: readonly number[]): Map<number, [number, number]> {
  const codes = new Map<number, [code: number, length: number]>();
  let code = 0;
  let next = 0;
  counts.forEach((count, index) => {
    for (let i = 0; i < count; i += 1) codes.set(symbols[next++]!, [code++, index + 1]);
    code <<= 1;
  });
  return codes;
}

// The usual table for the block averages (their size classes 0 to 11), and an AC table holding only
// "end of block".
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];
const DC_CODES = huffman(DC_COUNTS, DC_SYMBOLS);
const END_OF_BLOCK = huffman(AC_COUNTS, AC_SYMBOLS).get(0x00)!;

function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** The entropy-coded bits, with a 0 stuffed after every 0xFF byte and the last byte padded with ones. */
function bitWriter() {
  const bytes: number[] = [];
  let current = 0;
  let filled = 0;
  const put = (value: number, length: number) => {
    for (let bit = length - 1; bit >= 0; bit -= 1) {
      current = (current << 1) | ((value >> bit) & 1);
      filled += 1;
      if (filled === 8) {
        bytes.push(current);
        if (current === 0xff) bytes.push(0x00);
        current = 0;
        filled = 0;
      }
    }
  };
  const finish = () => {
    if (filled > 0) put(0xff, 8 - filled);
    return bytes;
  };
  return { put, finish };
}

/**
 * A baseline JPEG of the given size (multiples of 8) whose 8 × 8 blocks take the colour `colour` gives
 * at each block's centre: full-resolution YCbCr, every coefficient step 1.
 */
export function jpeg(width: number, height: number, colour: (x: number, y: number) => Rgb): Uint8Array {
  if (width % 8 || height % 8) throw new Error('jpeg: width and height must be multiples of 8');
  const bits = bitWriter();
  const previous = [0, 0, 0];
  for (let top = 0; top < height; top += 8) {
    for (let left = 0; left < width; left += 8) {
      const [r, g, b] = colour(left + 4, top + 4);
      const planes = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      planes.forEach((value, plane) => {
        // A flat block's only coefficient is 8 × (value − 128).
        const average = Math.round(8 * (Math.min(255, Math.max(0, value)) - 128));
        const difference = average - previous[plane]!;
        previous[plane] = average;
        const size = difference === 0 ? 0 : Math.floor(Math.log2(Math.abs(difference))) + 1;
        const [code, length] = DC_CODES.get(size)!;
        bits.put(code, length);
        if (size > 0) bits.put(difference < 0 ? difference + (1 << size) - 1 : difference, size);
        bits.put(END_OF_BLOCK[0], END_OF_BLOCK[1]);
      });
    }
  }
  const components = [1, 2, 3];
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...components.flatMap((id) => [id, 0x11, 0]),
    ]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS]),
    ...segment(0xc4, [0x10, ...AC_COUNTS, ...AC_SYMBOLS]),
    ...segment(0xda, [3, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]),
    ...bits.finish(),
    0xff,
    0xd9,
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size whose pixels `colour(x, y)` paints. */
export function png(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly number[],
): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) raw.set(colour(x, y), row + 1 + x * 3);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** Grounds on parchment: a crimson lane across, a pond, and tents in gold. */
