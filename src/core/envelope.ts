import { ecb } from '@noble/ciphers/aes.js';

// The message envelope: the JSON text under AES-128-ECB with PKCS#7 padding, as standard Base64.
// Plain TypeScript codecs, so the browser and Node builds run the same code.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}==`;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}${ALPHABET[(n >> 6) & 63]!}=`;
  }
  return out;
}

/** Strict standard Base64 (with padding); throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 length is not a multiple of 4');
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const at = i + j;
      const c = text.charCodeAt(at);
      let v: number;
      if (c === 61 && at >= text.length - pad) v = 0;
      else {
        v = c < 128 ? DECODE[c]! : -1;
        if (v < 0) throw new Error('not Base64');
      }
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The envelope of a plain text. An ECB instance seals once, so each message gets its own. */
export function sealText(plain: string, key: string): string {
  return base64Encode(ecb(encoder.encode(key)).encrypt(encoder.encode(plain)));
}

/** The plain text of an envelope; throws on bad Base64, length, padding or UTF-8. */
export function openText(envelope: string, key: string): string {
  const bytes = base64Decode(envelope);
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('envelope is not whole blocks');
  return decoder.decode(ecb(encoder.encode(key)).decrypt(bytes));
}

/** Parses a reply's JSON text with every null, at any depth, read as the empty text. */
export function parseReplyText(text: string): unknown {
  return JSON.parse(text, (_k, v) => (v === null ? '' : v));
}
