import type { HostCipher } from '../engine/Host';

// AES-128-ECB with PKCS#7 in plain JavaScript, for hosts whose platform gives no cipher (the browser's
// WebCrypto has no ECB and is asynchronous). Four 256-word tables per direction, state kept in locals
// and whole buffers worked in place on 32-bit little-endian words: nothing is allocated per block.

const SBOX = new Uint8Array(256);
const INV_SBOX = new Uint8Array(256);
const TE0 = new Int32Array(256);
const TE1 = new Int32Array(256);
const TE2 = new Int32Array(256);
const TE3 = new Int32Array(256);
const TD0 = new Int32Array(256);
const TD1 = new Int32Array(256);
const TD2 = new Int32Array(256);
const TD3 = new Int32Array(256);

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function xtime(b: number): number {
  return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;
}

function mul(a: number, b: number): number {
  let r = 0;
  while (b) {
    if (b & 1) r ^= a;
    a = xtime(a);
    b >>= 1;
  }
  return r;
}

const rotl8 = (w: number): number => ((w << 8) | (w >>> 24)) >>> 0;

(function buildTables(): void {
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map, walking 3 and 1/3.
  let p = 1;
  let q = 1;
  do {
    p ^= xtime(p); // p * 3
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x =
      q ^ ((q << 1) | (q >> 7)) ^ ((q << 2) | (q >> 6)) ^ ((q << 3) | (q >> 5)) ^ ((q << 4) | (q >> 4));
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
  for (let i = 0; i < 256; i++) INV_SBOX[SBOX[i]!] = i;

  // Little-endian columns: byte k of a word is row k. A byte's share of one output column, by row.
  for (let i = 0; i < 256; i++) {
    const s = SBOX[i]!;
    const te = (xtime(s) | (s << 8) | (s << 16) | ((xtime(s) ^ s) << 24)) >>> 0;
    TE0[i] = te;
    TE1[i] = rotl8(te);
    TE2[i] = rotl8(TE1[i]!);
    TE3[i] = rotl8(TE2[i]!);
    const v = INV_SBOX[i]!;
    const td = (mul(v, 14) | (mul(v, 9) << 8) | (mul(v, 13) << 16) | (mul(v, 11) << 24)) >>> 0;
    TD0[i] = td;
    TD1[i] = rotl8(td);
    TD2[i] = rotl8(TD1[i]!);
    TD3[i] = rotl8(TD2[i]!);
  }
})();

interface RoundKeys {
  enc: Int32Array;
  dec: Int32Array;
}

function expandKey(key: Uint8Array): RoundKeys {
  if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key');
  const enc = new Int32Array(44);
  for (let i = 0; i < 4; i++) {
    enc[i] = (key[4 * i]! | (key[4 * i + 1]! << 8) | (key[4 * i + 2]! << 16) | (key[4 * i + 3]! << 24)) >>> 0;
  }
  let rcon = 1;
  for (let i = 4; i < 44; i++) {
    let t = enc[i - 1]!;
    if (i % 4 === 0) {
      // RotWord then SubWord; in little-endian words the rotation is to the right.
      t = (t >>> 8) | (t << 24);
      t =
        (SBOX[t & 0xff]! |
          (SBOX[(t >>> 8) & 0xff]! << 8) |
          (SBOX[(t >>> 16) & 0xff]! << 16) |
          (SBOX[t >>> 24]! << 24)) ^
        rcon;
      rcon = xtime(rcon);
    }
    enc[i] = (enc[i - 4]! ^ t) >>> 0;
  }
  // The equivalent inverse cipher: round keys in reverse, the middle ones through InvMixColumns.
  const dec = new Int32Array(44);
  for (let r = 0; r <= 10; r++) {
    for (let c = 0; c < 4; c++) {
      const w = enc[(10 - r) * 4 + c]!;
      dec[r * 4 + c] =
        r === 0 || r === 10
          ? w
          : (TD0[SBOX[w & 0xff]!]! ^
              TD1[SBOX[(w >>> 8) & 0xff]!]! ^
              TD2[SBOX[(w >>> 16) & 0xff]!]! ^
              TD3[SBOX[w >>> 24]!]!) >>>
            0;
    }
  }
  return { enc, dec };
}

function encryptWords(n: number): void {
  // Locals for the tables and scratch: reads of module bindings in the loop cost a check each.
  const w = IO;
  const k = KS;
  const sb = SBOX;
  const e0 = TE0;
  const e1 = TE1;
  const e2 = TE2;
  const e3 = TE3;
  for (let i = 0; i < n; i += 4) {
    let s0 = w[i]! ^ k[0]!;
    let s1 = w[i + 1]! ^ k[1]!;
    let s2 = w[i + 2]! ^ k[2]!;
    let s3 = w[i + 3]! ^ k[3]!;
    // Two rounds a turn, through t and back into s: nine middle rounds are four turns and one more.
    let t0 = 0;
    let t1 = 0;
    let t2 = 0;
    let t3 = 0;
    for (let r = 4; r < 36; r += 8) {
      t0 = e0[s0 & 0xff]! ^ e1[(s1 >>> 8) & 0xff]! ^ e2[(s2 >>> 16) & 0xff]! ^ e3[s3 >>> 24]! ^ k[r]!;
      t1 = e0[s1 & 0xff]! ^ e1[(s2 >>> 8) & 0xff]! ^ e2[(s3 >>> 16) & 0xff]! ^ e3[s0 >>> 24]! ^ k[r + 1]!;
      t2 = e0[s2 & 0xff]! ^ e1[(s3 >>> 8) & 0xff]! ^ e2[(s0 >>> 16) & 0xff]! ^ e3[s1 >>> 24]! ^ k[r + 2]!;
      t3 = e0[s3 & 0xff]! ^ e1[(s0 >>> 8) & 0xff]! ^ e2[(s1 >>> 16) & 0xff]! ^ e3[s2 >>> 24]! ^ k[r + 3]!;
      s0 = e0[t0 & 0xff]! ^ e1[(t1 >>> 8) & 0xff]! ^ e2[(t2 >>> 16) & 0xff]! ^ e3[t3 >>> 24]! ^ k[r + 4]!;
      s1 = e0[t1 & 0xff]! ^ e1[(t2 >>> 8) & 0xff]! ^ e2[(t3 >>> 16) & 0xff]! ^ e3[t0 >>> 24]! ^ k[r + 5]!;
      s2 = e0[t2 & 0xff]! ^ e1[(t3 >>> 8) & 0xff]! ^ e2[(t0 >>> 16) & 0xff]! ^ e3[t1 >>> 24]! ^ k[r + 6]!;
      s3 = e0[t3 & 0xff]! ^ e1[(t0 >>> 8) & 0xff]! ^ e2[(t1 >>> 16) & 0xff]! ^ e3[t2 >>> 24]! ^ k[r + 7]!;
    }
    t0 = e0[s0 & 0xff]! ^ e1[(s1 >>> 8) & 0xff]! ^ e2[(s2 >>> 16) & 0xff]! ^ e3[s3 >>> 24]! ^ k[36]!;
    t1 = e0[s1 & 0xff]! ^ e1[(s2 >>> 8) & 0xff]! ^ e2[(s3 >>> 16) & 0xff]! ^ e3[s0 >>> 24]! ^ k[37]!;
    t2 = e0[s2 & 0xff]! ^ e1[(s3 >>> 8) & 0xff]! ^ e2[(s0 >>> 16) & 0xff]! ^ e3[s1 >>> 24]! ^ k[38]!;
    t3 = e0[s3 & 0xff]! ^ e1[(s0 >>> 8) & 0xff]! ^ e2[(s1 >>> 16) & 0xff]! ^ e3[s2 >>> 24]! ^ k[39]!;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
    w[i] =
      (sb[s0 & 0xff]! |
        (sb[(s1 >>> 8) & 0xff]! << 8) |
        (sb[(s2 >>> 16) & 0xff]! << 16) |
        (sb[s3 >>> 24]! << 24)) ^
      k[40]!;
    w[i + 1] =
      (sb[s1 & 0xff]! |
        (sb[(s2 >>> 8) & 0xff]! << 8) |
        (sb[(s3 >>> 16) & 0xff]! << 16) |
        (sb[s0 >>> 24]! << 24)) ^
      k[41]!;
    w[i + 2] =
      (sb[s2 & 0xff]! |
        (sb[(s3 >>> 8) & 0xff]! << 8) |
        (sb[(s0 >>> 16) & 0xff]! << 16) |
        (sb[s1 >>> 24]! << 24)) ^
      k[42]!;
    w[i + 3] =
      (sb[s3 & 0xff]! |
        (sb[(s0 >>> 8) & 0xff]! << 8) |
        (sb[(s1 >>> 16) & 0xff]! << 16) |
        (sb[s2 >>> 24]! << 24)) ^
      k[43]!;
  }
}

function decryptWords(n: number): void {
  const w = IO;
  const k = KS;
  const ib = INV_SBOX;
  const d0 = TD0;
  const d1 = TD1;
  const d2 = TD2;
  const d3 = TD3;
  for (let i = 0; i < n; i += 4) {
    let s0 = w[i]! ^ k[0]!;
    let s1 = w[i + 1]! ^ k[1]!;
    let s2 = w[i + 2]! ^ k[2]!;
    let s3 = w[i + 3]! ^ k[3]!;
    let t0 = 0;
    let t1 = 0;
    let t2 = 0;
    let t3 = 0;
    for (let r = 4; r < 36; r += 8) {
      t0 = d0[s0 & 0xff]! ^ d1[(s3 >>> 8) & 0xff]! ^ d2[(s2 >>> 16) & 0xff]! ^ d3[s1 >>> 24]! ^ k[r]!;
      t1 = d0[s1 & 0xff]! ^ d1[(s0 >>> 8) & 0xff]! ^ d2[(s3 >>> 16) & 0xff]! ^ d3[s2 >>> 24]! ^ k[r + 1]!;
      t2 = d0[s2 & 0xff]! ^ d1[(s1 >>> 8) & 0xff]! ^ d2[(s0 >>> 16) & 0xff]! ^ d3[s3 >>> 24]! ^ k[r + 2]!;
      t3 = d0[s3 & 0xff]! ^ d1[(s2 >>> 8) & 0xff]! ^ d2[(s1 >>> 16) & 0xff]! ^ d3[s0 >>> 24]! ^ k[r + 3]!;
      s0 = d0[t0 & 0xff]! ^ d1[(t3 >>> 8) & 0xff]! ^ d2[(t2 >>> 16) & 0xff]! ^ d3[t1 >>> 24]! ^ k[r + 4]!;
      s1 = d0[t1 & 0xff]! ^ d1[(t0 >>> 8) & 0xff]! ^ d2[(t3 >>> 16) & 0xff]! ^ d3[t2 >>> 24]! ^ k[r + 5]!;
      s2 = d0[t2 & 0xff]! ^ d1[(t1 >>> 8) & 0xff]! ^ d2[(t0 >>> 16) & 0xff]! ^ d3[t3 >>> 24]! ^ k[r + 6]!;
      s3 = d0[t3 & 0xff]! ^ d1[(t2 >>> 8) & 0xff]! ^ d2[(t1 >>> 16) & 0xff]! ^ d3[t0 >>> 24]! ^ k[r + 7]!;
    }
    t0 = d0[s0 & 0xff]! ^ d1[(s3 >>> 8) & 0xff]! ^ d2[(s2 >>> 16) & 0xff]! ^ d3[s1 >>> 24]! ^ k[36]!;
    t1 = d0[s1 & 0xff]! ^ d1[(s0 >>> 8) & 0xff]! ^ d2[(s3 >>> 16) & 0xff]! ^ d3[s2 >>> 24]! ^ k[37]!;
    t2 = d0[s2 & 0xff]! ^ d1[(s1 >>> 8) & 0xff]! ^ d2[(s0 >>> 16) & 0xff]! ^ d3[s3 >>> 24]! ^ k[38]!;
    t3 = d0[s3 & 0xff]! ^ d1[(s2 >>> 8) & 0xff]! ^ d2[(s1 >>> 16) & 0xff]! ^ d3[s0 >>> 24]! ^ k[39]!;
    s0 = t0;
    s1 = t1;
    s2 = t2;
    s3 = t3;
    w[i] =
      (ib[s0 & 0xff]! |
        (ib[(s3 >>> 8) & 0xff]! << 8) |
        (ib[(s2 >>> 16) & 0xff]! << 16) |
        (ib[s1 >>> 24]! << 24)) ^
      k[40]!;
    w[i + 1] =
      (ib[s1 & 0xff]! |
        (ib[(s0 >>> 8) & 0xff]! << 8) |
        (ib[(s3 >>> 16) & 0xff]! << 16) |
        (ib[s2 >>> 24]! << 24)) ^
      k[41]!;
    w[i + 2] =
      (ib[s2 & 0xff]! |
        (ib[(s1 >>> 8) & 0xff]! << 8) |
        (ib[(s0 >>> 16) & 0xff]! << 16) |
        (ib[s3 >>> 24]! << 24)) ^
      k[42]!;
    w[i + 3] =
      (ib[s3 & 0xff]! |
        (ib[(s2 >>> 8) & 0xff]! << 8) |
        (ib[(s1 >>> 16) & 0xff]! << 16) |
        (ib[s0 >>> 24]! << 24)) ^
      k[43]!;
  }
}

/** A big-endian machine reads the words the other way round: swap them around the work. */
function swapWords(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i += 4) {
    const a = bytes[i]!;
    const b = bytes[i + 1]!;
    bytes[i] = bytes[i + 3]!;
    bytes[i + 1] = bytes[i + 2]!;
    bytes[i + 2] = b;
    bytes[i + 3] = a;
  }
}

// Work goes through fixed scratch arrays (4 KiB at a time), so the loops always see the same arrays.
const KS = new Int32Array(44);
const IO = new Int32Array(1024);
const IO_BYTES = new Uint8Array(IO.buffer);

function inPlace(bytes: Uint8Array, k: Int32Array, work: (n: number) => void): void {
  KS.set(k);
  for (let off = 0; off < bytes.length; off += IO_BYTES.length) {
    const part = bytes.subarray(off, off + IO_BYTES.length);
    IO_BYTES.set(part);
    if (!LITTLE_ENDIAN) swapWords(IO_BYTES);
    work(part.length >> 2);
    if (!LITTLE_ENDIAN) swapWords(IO_BYTES);
    part.set(IO_BYTES.subarray(0, part.length));
  }
  // Nothing of a message stays behind in the scratch words.
  IO.fill(0);
}

export class TableAes implements HostCipher {
  // The key is per run, so a handful of schedules covers every key a run meets.
  private readonly keys = new Map<string, RoundKeys>();

  private schedule(key: Uint8Array): RoundKeys {
    const id = String.fromCharCode.apply(null, key as unknown as number[]);
    let k = this.keys.get(id);
    if (!k) {
      k = expandKey(key);
      if (this.keys.size >= 4) this.keys.delete(this.keys.keys().next().value!);
      this.keys.set(id, k);
    }
    return k;
  }

  encrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
    const pad = 16 - (plain.length % 16);
    const out = new Uint8Array(plain.length + pad);
    out.set(plain);
    out.fill(pad, plain.length);
    inPlace(out, this.schedule(key).enc, encryptWords);
    return out;
  }

  decrypt(key: Uint8Array, sealed: Uint8Array): Uint8Array {
    if (sealed.length === 0 || sealed.length % 16 !== 0) throw new Error('not whole blocks');
    // A copy: the caller's bytes stay as they were.
    const bytes = new Uint8Array(sealed);
    inPlace(bytes, this.schedule(key).dec, decryptWords);
    const n = bytes.length;
    const pad = bytes[n - 1]!;
    let bad = pad < 1 || pad > 16 ? 1 : 0;
    for (let i = n - pad; i < n && !bad; i++) if (bytes[i] !== pad) bad = 1;
    if (bad) throw new Error('padding is wrong');
    return bytes.subarray(0, n - pad);
  }
}

export const tableAes = new TableAes();
