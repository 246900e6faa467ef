import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of one colour (8-bit RGB), small enough to make at start. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pictures served under /pic/ (remote heads, QR codes). */
export function testPictures(): Map<string, Buffer> {
  return new Map([
    ['head1.png', solidPng(64, 64, [220, 120, 80])],
    ['head2.png', solidPng(64, 64, [80, 160, 220])],
    ['head3.png', solidPng(96, 96, [120, 200, 90])],
    ['qrcode1.png', solidPng(128, 128, [30, 30, 30])],
  ]);
}

/** A black-and-white picture of `cells` × `cells` blocks that looks like a QR code (the same for a seed). */
export function codePng(cells: number, cellPx: number, seed: number): Buffer {
  const size = cells * cellPx;
  const row = (y: number) => {
    const r = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const cx = Math.floor(x / cellPx);
      const cy = Math.floor(y / cellPx);
      const corner = (cx < 7 || cx >= cells - 7) && cy < 7 ? ring(cx % (cells - 7 || 1), cy) : null;
      const dark = corner ?? ((cx * 7919 + cy * 104729 + seed * 31) % 11) % 3 === 0;
      r.fill(dark ? 20 : 250, 1 + x * 3, 4 + x * 3);
    }
    return r;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const raw = Buffer.concat(Array.from({ length: size }, (_, y) => row(y)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The finder square of a code's corner: dark ring, light ring, dark centre. */
function ring(x: number, y: number): boolean | null {
  if (x > 6 || y > 6) return null;
  const d = Math.max(Math.abs(x - 3), Math.abs(y - 3));
  return d !== 2;
}
