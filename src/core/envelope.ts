import type { HostCipher } from '../engine/Host';
import { tableAes } from './tableAes';

// The message envelope: the JSON text under AES-128-ECB with PKCS#7 padding, as standard Base64.
// The cipher is the host's where it has one (node:crypto in Node), the plain JavaScript tables otherwise;
// Base64 is left to the platform where it has a fast one.

type NodeBufferLike = Uint8Array & { toString(encoding: 'base64'): string };
interface BufferStatic {
  from(bytes: ArrayBuffer, offset: number, length: number): NodeBufferLike;
  from(text: string, encoding: 'base64'): NodeBufferLike;
  byteLength(text: string, encoding: 'utf8'): number;
}
// Node's Buffer where there is one; the browser build has none.
const NodeBuffer = (globalThis as { Buffer?: BufferStatic }).Buffer;

/** Bytes per String.fromCharCode call: well under any engine's argument limit. */
const CHUNK = 0x2000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Sextet of each character code below 128; -1 for anything that is not in the alphabet. */
const SEXTET = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

function sextet(code: number): number {
  return code < 128 ? SEXTET[code]! : -1;
}

/** @internal the browser's codec, apart so that tests in Node run it too */
export const webBase64 = {
  encode(bytes: Uint8Array): string {
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i += CHUNK) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
    }
    return btoa(parts.join(''));
  },
  /** Checks and decodes in one pass; throws on anything that is not strict standard Base64. */
  decode(text: string): Uint8Array {
    const n = text.length;
    if (n % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
    if (n === 0) return new Uint8Array(0);
    const pad = text.charCodeAt(n - 1) === 61 ? (text.charCodeAt(n - 2) === 61 ? 2 : 1) : 0;
    const out = new Uint8Array((n / 4) * 3 - pad);
    const whole = pad ? n - 4 : n;
    let o = 0;
    for (let i = 0; i < whole; i += 4) {
      const v =
        (sextet(text.charCodeAt(i)) << 18) |
        (sextet(text.charCodeAt(i + 1)) << 12) |
        (sextet(text.charCodeAt(i + 2)) << 6) |
        sextet(text.charCodeAt(i + 3));
      // A -1 anywhere makes the whole value negative.
      if (v < 0) throw new Error('not Base64');
      out[o++] = v >>> 16;
      out[o++] = (v >>> 8) & 255;
      out[o++] = v & 255;
    }
    if (pad) {
      const a = sextet(text.charCodeAt(n - 4));
      const b = sextet(text.charCodeAt(n - 3));
      const c = pad === 1 ? sextet(text.charCodeAt(n - 2)) : 0;
      if (a < 0 || b < 0 || c < 0) throw new Error('not Base64');
      const v = (a << 18) | (b << 12) | (c << 6);
      out[o++] = v >>> 16;
      if (pad === 1) out[o] = (v >>> 8) & 255;
    }
    return out;
  },
};

export function base64Encode(bytes: Uint8Array): string {
  if (!NodeBuffer) return webBase64.encode(bytes);
  return NodeBuffer.from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length).toString('base64');
}

/** Strict standard Base64 (with padding); throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  if (!NodeBuffer) return webBase64.decode(text);
  const n = text.length;
  if (n % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
  // Node's decoder forgives what the envelope does not: padding inside, the URL alphabet, wide
  // characters (read by their low byte) and characters it skips (which leave the bytes short).
  const eq = text.indexOf('=');
  if (eq >= 0 && (eq < n - 2 || (eq === n - 2 && text.charCodeAt(n - 1) !== 61)))
    throw new Error('not Base64');
  if (text.indexOf('-') >= 0 || text.indexOf('_') >= 0 || NodeBuffer.byteLength(text, 'utf8') !== n) {
    throw new Error('not Base64');
  }
  const bytes = NodeBuffer.from(text, 'base64');
  if (bytes.length !== (n / 4) * 3 - (eq < 0 ? 0 : n - eq)) throw new Error('not Base64');
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

// Key bytes by key text: the key is per run, so a handful covers every key a run meets.
const keys = new Map<string, Uint8Array>();

function keyBytes(key: string): Uint8Array {
  let k = keys.get(key);
  if (!k) {
    k = encoder.encode(key);
    if (keys.size >= 4) keys.delete(keys.keys().next().value!);
    keys.set(key, k);
  }
  return k;
}

/** The envelope of a plain text. */
export function sealText(plain: string, key: string, cipher: HostCipher = tableAes): string {
  return base64Encode(cipher.encrypt(keyBytes(key), encoder.encode(plain)));
}

/** The plain text of an envelope; throws on bad Base64, length, padding or UTF-8. */
export function openText(envelope: string, key: string, cipher: HostCipher = tableAes): string {
  const bytes = base64Decode(envelope);
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('envelope is not whole blocks');
  return decoder.decode(cipher.decrypt(keyBytes(key), bytes));
}

/** Parses a reply's JSON text with every null, at any depth, read as the empty text. */
export function parseReplyText(text: string): unknown {
  return JSON.parse(text, (_k, v) => (v === null ? '' : v));
}
