/*
 * Compares the hand-written digests with Node's own, over message and key lengths chosen at block
 * edges.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1, sha1 } from './sha1';

/**
 * A repeatable pattern: 7, 38, 69 and so on, wrapping at 256.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('sha1 and hmacSha1 agree with Node crypto', () => {
  // Lengths around the padding's edges (55, 56, 63, 64) and a few blocks.
  it.each([0, 1, 55, 56, 63, 64, 65, 200])('%d bytes', (n) => {
    const data = bytes(n);
    expect(hex(sha1(data))).toBe(createHash('sha1').update(data).digest('hex'));
    // A 100-byte key exceeds the 64-byte block, so it is hashed first.
    for (const key of [bytes(0), bytes(20), bytes(64), bytes(100)]) {
      expect(hex(hmacSha1(key, data))).toBe(createHmac('sha1', key).update(data).digest('hex'));
    }
  });
});
