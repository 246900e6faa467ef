import { ecb, unsafe } from '@noble/ciphers/aes.js';

// The message envelope: the JSON text under AES-128-ECB with PKCS#7 padding, as standard Base64.
// The same code runs in the browser and in Node; only Base64 is left to the platform.

const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

interface BufferStatic {
  from(bytes: ArrayBuffer, offset: number, length: number): { toString(encoding: 'base64'): string };
  from(text: string, encoding: 'base64'): Uint8Array;
}
// Node's Buffer where there is one; the browser build has none and takes btoa / atob.
const NodeBuffer = (globalThis as { Buffer?: BufferStatic }).Buffer;

/** Bytes per String.fromCharCode call: well under any engine's argument limit. */
const CHUNK = 0x2000;

/** @internal the browser's codec, apart so that tests in Node run it too */
export const webBase64 = {
  encode(bytes: Uint8Array): string {
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i += CHUNK) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
    }
    return btoa(parts.join(''));
  },
  decode(text: string): Uint8Array {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  },
};

export function base64Encode(bytes: Uint8Array): string {
  if (!NodeBuffer) return webBase64.encode(bytes);
  return NodeBuffer.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length).toString('base64');
}

/** Strict standard Base64 (with padding); throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
  // The platform decoders forgive spaces and stray padding; the envelope does not. '=' only pads.
  const eq = text.indexOf('=');
  const n = text.length;
  if ((eq >= 0 && (eq < n - 2 || (eq === n - 2 && text.charCodeAt(n - 1) !== 61))) || NOT_BASE64.test(text)) {
    throw new Error('not Base64');
  }
  return NodeBuffer ? NodeBuffer.from(text, 'base64') : webBase64.decode(text);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * AES-ECB with PKCS#7 under one key, its round keys expanded once. The library's `ecb` instance may
 * encrypt only once, so blocks go through its block core instead, in place on 32-bit words.
 */
class EnvelopeCipher {
  private readonly enc: Uint32Array;
  private readonly dec: Uint32Array;

  constructor(private readonly key: Uint8Array) {
    this.enc = unsafe.expandKeyLE(key);
    this.dec = unsafe.expandKeyDecLE(key);
  }

  seal(plain: Uint8Array): Uint8Array {
    // A big-endian machine would need its words swapped; the library's own mode does that.
    if (!LITTLE_ENDIAN) return ecb(this.key).encrypt(plain);
    const pad = 16 - (plain.length % 16);
    const out = new Uint8Array(plain.length + pad);
    out.set(plain);
    out.fill(pad, plain.length);
    const w = new Uint32Array(out.buffer, 0, out.length >> 2);
    const xk = this.enc;
    for (let i = 0; i < w.length; i += 4) {
      const b = unsafe.encrypt(xk, w[i]!, w[i + 1]!, w[i + 2]!, w[i + 3]!);
      w[i] = b.s0;
      w[i + 1] = b.s1;
      w[i + 2] = b.s2;
      w[i + 3] = b.s3;
    }
    return out;
  }

  /** Opens whole blocks in place and returns the text bytes; throws on bad padding. */
  open(sealed: Uint8Array): Uint8Array {
    if (!LITTLE_ENDIAN) return ecb(this.key).decrypt(sealed);
    // The words need a 4-byte aligned view; a pooled Buffer slice may not be.
    const bytes = sealed.byteOffset % 4 === 0 ? sealed : sealed.slice();
    const w = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    const xk = this.dec;
    for (let i = 0; i < w.length; i += 4) {
      const b = unsafe.decrypt(xk, w[i]!, w[i + 1]!, w[i + 2]!, w[i + 3]!);
      w[i] = b.s0;
      w[i + 1] = b.s1;
      w[i + 2] = b.s2;
      w[i + 3] = b.s3;
    }
    const n = bytes.length;
    const pad = bytes[n - 1]!;
    let bad = pad < 1 || pad > 16 ? 1 : 0;
    for (let i = n - pad; i < n && !bad; i++) if (bytes[i] !== pad) bad = 1;
    if (bad) throw new Error('envelope padding is wrong');
    return bytes.subarray(0, n - pad);
  }
}

// The key is per run, so a handful of ciphers covers every key a run meets.
const ciphers = new Map<string, EnvelopeCipher>();
const MAX_CIPHERS = 4;

function cipherFor(key: string): EnvelopeCipher {
  let c = ciphers.get(key);
  if (!c) {
    c = new EnvelopeCipher(encoder.encode(key));
    if (ciphers.size >= MAX_CIPHERS) ciphers.delete(ciphers.keys().next().value!);
    ciphers.set(key, c);
  }
  return c;
}

/** The envelope of a plain text. */
export function sealText(plain: string, key: string): string {
  return base64Encode(cipherFor(key).seal(encoder.encode(plain)));
}

/** The plain text of an envelope; throws on bad Base64, length, padding or UTF-8. */
export function openText(envelope: string, key: string): string {
  const bytes = base64Decode(envelope);
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('envelope is not whole blocks');
  return decoder.decode(cipherFor(key).open(bytes));
}

/** Parses a reply's JSON text with every null, at any depth, read as the empty text. */
export function parseReplyText(text: string): unknown {
  return JSON.parse(text, (_k, v) => (v === null ? '' : v));
}
