/*
 * Draws simple pictures into an RGBA pixel array and encodes them as PNG, with zlib for the
 * compression. parcelPicture and mapTile paint rectangles and discs on a Canvas, later shapes
 * covering earlier ones, and finish with png(), which wraps the pixels in checksummed chunks.
 * Their output depends on the arguments alone, so a caller can cache it.
 */
import { deflateSync } from 'node:zlib';

/** Small RGBA canvas and PNG encoder for the development pictures and map tiles. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Runs one byte value through the eight bit steps of the CRC-32 that PNG uses, so crc32 needs
    // a single lookup per byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = [number, number, number];

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, with right and bottom edges exclusive: x = -5 and w = 10 fill columns 0
   * to 4. A shape wholly outside paints nothing.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let j = y0; j < y1; j++) {
      for (let i = x0; i < x1; i++) {
        const p = (j * this.width + i) * 4;
        this.pixels[p] = r;
        this.pixels[p + 1] = g;
        this.pixels[p + 2] = b;
        this.pixels[p + 3] = 255;
      }
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let j = Math.floor(cy - radius); j <= cy + radius; j++) {
      // Half the width of the circle in this row: radius 5, three rows off centre, gives 4. The
      // first row may lie just outside the circle when the centre is fractional, hence the floor
      // at 0 under the root.
      const half = Math.sqrt(Math.max(0, radius * radius - (j - cy) * (j - cy)));
      this.rect(cx - half, j, half * 2, 1, colour);
    }
  }

  png(): Buffer {
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter byte before each row, 0 for none, so a row of 256 pixels takes 1025
      // bytes.
      raw[y * (stride + 1)] = 0;
      Buffer.from(this.pixels.buffer, this.pixels.byteOffset + y * stride, stride).copy(
        raw,
        y * (stride + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, then colour type 6, RGBA. The three bytes left at 0 choose deflate,
    // standard filtering and no interlacing.
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** A parcel picture: a box with tape and a label on a coloured floor. */
export function parcelPicture(variant: number): Buffer {
  const floors: Rgb[] = [
    [214, 226, 240],
    [230, 236, 214],
    [240, 224, 214],
  ];
  const c = new Canvas(480, 360, floors[variant % floors.length]!);
  // Variant 0 gives a box of 240 by 170 at (120, 115); variant 1 gives 270 by 190 at (105, 105).
  const w = 240 + (variant % 3) * 30;
  const h = 170 + (variant % 2) * 20;
  const x = (480 - w) / 2;
  const y = (360 - h) / 2 + 20;
  c.rect(x + 10, y + h, w, 14, [150, 160, 170]);
  c.rect(x, y - 36, w, 36, [201, 150, 92]);
  c.rect(x, y, w, h, [181, 128, 70]);
  c.rect(x + w / 2 - 14, y - 36, 28, h + 36, [222, 190, 120]);
  c.rect(x + 24, y + 30, 80, 50, [250, 250, 250]);
  for (let i = 0; i < 4; i++) c.rect(x + 32, y + 40 + i * 9, 60 - i * 10, 4, [0, 60, 102]);
  c.disc(x + w - 44, y + h - 40, 18, [132, 193, 0]);
  return c.png();
}

/** A map tile: land with a grid, and a shade that changes with the tile's place. */
export function mapTile(z: number, x: number, y: number): Buffer {
  // One of five shades, 0 to 24. Tile 1/1/1 gives 23 % 5 = 3, so 18, and a ground of (204, 223,
  // 208).
  const tint = ((x * 7 + y * 13 + z * 3) % 5) * 6;
  const c = new Canvas(256, 256, [222 - tint, 232 - tint / 2, 208]);
  for (let i = 0; i < 256; i += 64) {
    c.rect(i, 0, 1, 256, [190, 196, 180]);
    c.rect(0, i, 256, 1, [190, 196, 180]);
  }
  // The same rows in every tile, so the band runs on unbroken from one tile to the next.
  c.rect(0, 120, 256, 6, [255, 255, 255]);
  c.rect(((x * 37 + y * 11) % 200) + 20, 0, 5, 256, [250, 240, 200]);
  c.disc(((x * 53) % 180) + 40, ((y * 71) % 180) + 40, 22, [170, 211, 223]);
  return c.png();
}
