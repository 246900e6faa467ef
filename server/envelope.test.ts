/*
 * Checks the envelope functions from three sides: against fixed sealed texts, by sealing and
 * opening a record, and by feeding in damaged envelopes that must be refused. The damaged ones
 * come partly from garbage, which builds them from a properly sealed record so that they fail at a
 * chosen step.
 */
import { describe, expect, it } from 'vitest';
import { decryptEnvelope, decryptEnvelopeText, encryptEnvelope } from './envelope';
import { garbage } from './faults';

const KEY = 'tarvioCity2024ab';

describe('envelope', () => {
  // Computed with `openssl enc -aes-128-ecb -nosalt -base64`, another implementation than ours.
  it.each([
    ['{"cmdName":"heart","param":{}}', 'DavVSA4wS7z6A2NFaaDat9UA/jDY26oZX3NpJQ0IIH8='],
    ['{"name":"村长"}', 'bGtPLgUWW+a+bEng0/7hD/9ioJjlwNFv+xraO6bWoks='],
  ])('seals %s as the known vector and opens it again', (plain, sealed) => {
    // Comparing with a fixed text catches a mistake made alike in sealing and opening, which a
    // round trip would miss.
    expect(encryptEnvelope(plain, KEY)).toBe(sealed);
    expect(decryptEnvelopeText(sealed, KEY)).toBe(plain);
  });

  it('round-trips a record, and the same record always gives the same envelope', () => {
    const record = {
      cmdName: 'chatPush',
      type: 1,
      msg: 'null',
      data: { clientParam: {}, data: { a: null, b: [null, '空'] } },
    };
    const sealed = encryptEnvelope(record, KEY);
    expect(decryptEnvelope(sealed, KEY)).toEqual(record);
    // ECB uses no initialisation vector, so equal text under the same key gives equal bytes.
    expect(encryptEnvelope(record, KEY)).toBe(sealed);
    // A text is sealed as it is, not as a JSON string of it.
    expect(encryptEnvelope(JSON.stringify(record), KEY)).toBe(sealed);
  });

  it.each([
    ['not Base64', 'abc$%^'],
    ['not whole blocks', Buffer.alloc(15).toString('base64')],
    ['empty', ''],
    ['the wrong key', encryptEnvelope({ a: 1 }, 'another16charkey')],
    ['a padding that is wrong', garbage('undecryptable', { a: 1 }, KEY)],
  ])('refuses an envelope that is %s', (_name, text) => {
    // The rows fail at different steps: "abc$%^" at the character pattern, 15 bytes at the block
    // length, the wrong padding in the decipher's final().
    expect(() => decryptEnvelope(text, KEY)).toThrow();
  });

  it('an unparsable envelope opens to text that is not JSON', () => {
    const text = garbage('unparsable', { cmdName: 'heart' }, KEY);
    // Only the last two characters are cut and the padding is sound, so decryption succeeds and
    // the error comes from JSON.parse.
    expect(decryptEnvelopeText(text, KEY)).toMatch(/^\{"cmdName"/);
    expect(() => decryptEnvelope(text, KEY)).toThrow(SyntaxError);
  });

  it('wants a 16-byte key', () => {
    expect(() => encryptEnvelope('x', 'short')).toThrow(/16 bytes/);
  });
});
