import { createCipheriv, createDecipheriv } from 'node:crypto';

// The server's own envelope: AES-128-ECB, PKCS#7, Base64 of the JSON text.
// Written on node:crypto, apart from the client's cipher code, so each checks the other.

function keyBytes(key: string | Uint8Array): Buffer {
  const bytes = typeof key === 'string' ? Buffer.from(key, 'utf8') : Buffer.from(key);
  if (bytes.length !== 16) throw new Error('envelope key must be 16 bytes');
  return bytes;
}

/** Seals a record (or a text used unchanged) into the Base64 envelope. */
export function encryptEnvelope(obj: unknown, key: string | Uint8Array): string {
  const text = typeof obj === 'string' ? obj : JSON.stringify(obj);
  const cipher = createCipheriv('aes-128-ecb', keyBytes(key), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Opens the plain text of an envelope; throws on bad Base64, length or padding. */
export function decryptEnvelopeText(text: string, key: string | Uint8Array): string {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('envelope is not Base64');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('envelope length is not whole blocks');
  const decipher = createDecipheriv('aes-128-ecb', keyBytes(key), null);
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** Opens an envelope and parses its JSON; throws when it does not decrypt or parse. */
export function decryptEnvelope(text: string, key: string | Uint8Array): unknown {
  return JSON.parse(decryptEnvelopeText(text, key));
}
