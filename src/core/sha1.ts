// SHA-1 and HMAC-SHA1, for the object store's upload signature: the browser build has no Node crypto,
// and the page's WebCrypto is missing outside secure contexts.

function rotl(x: number, n: number): number {
  // The unsigned right shift brings in zeros; a signed one would smear the top bit over the
  // wrapped bits.
  return (x << n) | (x >>> (32 - n));
}

export function sha1(data: Uint8Array): Uint8Array {
  const bitLen = data.length * 8;
  // Room for the 0x80 byte and the 8-byte length, rounded up to whole 64-byte blocks: 55 bytes
  // give 64, but 56 give 128.
  const padded = new Uint8Array(((data.length + 9 + 63) >> 6) << 6);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The high half of the length needs a division, because JavaScript shifts work on 32 bits only.
  view.setUint32(padded.length - 8, Math.floor(bitLen / 0x1_0000_0000));
  view.setUint32(padded.length - 4, bitLen >>> 0);
  let h0 = 0x67452301;
  let h1 = 0xefcdab89;
  let h2 = 0x98badcfe;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0;
  const w = new Uint32Array(80);
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(off + i * 4);
    for (let i = 16; i < 80; i++) w[i] = rotl(w[i - 3]! ^ w[i - 8]! ^ w[i - 14]! ^ w[i - 16]!, 1);
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    for (let i = 0; i < 80; i++) {
      const [f, k] =
        i < 20
          ? [(b & c) | (~b & d), 0x5a827999]
          : i < 40
            ? [b ^ c ^ d, 0x6ed9eba1]
            : i < 60
              ? [(b & c) | (b & d) | (c & d), 0x8f1bbcdc]
              : [b ^ c ^ d, 0xca62c1d6];
      // The sum of five 32-bit terms is still exact as a double, so one cut to 32 bits at the end
      // is enough.
      const t = (rotl(a, 5) + f + e + k + w[i]!) | 0;
      e = d;
      d = c;
      c = rotl(b, 30);
      b = a;
      a = t;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
  }
  const out = new Uint8Array(20);
  const o = new DataView(out.buffer);
  // The state words are signed after `| 0`; setUint32 writes them big-endian by default, as SHA-1
  // requires.
  for (const [i, h] of [h0, h1, h2, h3, h4].entries()) o.setUint32(i * 4, h >>> 0);
  return out;
}

const BLOCK = 64;

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  const k = new Uint8Array(BLOCK);
  // A key longer than a block becomes its 20-byte digest; a shorter one keeps the zeros of the new
  // array behind it.
  k.set(key.length > BLOCK ? sha1(key) : key);
  const inner = new Uint8Array(BLOCK + message.length);
  const outer = new Uint8Array(BLOCK + 20);
  for (let i = 0; i < BLOCK; i++) {
    inner[i] = k[i]! ^ 0x36;
    outer[i] = k[i]! ^ 0x5c;
  }
  inner.set(message, BLOCK);
  // The inner digest must be in place before the outer hash is taken.
  outer.set(sha1(inner), BLOCK);
  return sha1(outer);
}
