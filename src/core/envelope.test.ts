/*
 * Checks the client's message envelope against the server's own implementation, so that both ends
 * agree byte for byte. It works upwards from Base64, with Node's Buffer as the reference, to
 * sealing and opening texts and parsing replies. Long texts and alternating keys are tried next,
 * and finally two interchangeable ciphers go through the same cases. Bad input has to throw at
 * some stage instead of giving a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { decryptEnvelope, decryptEnvelopeText, encryptEnvelope } from '../../server/envelope';
import { nodeCipher } from '../platform/node/NodeCipher';
import { base64Decode, base64Encode, openText, parseReplyText, sealText, webBase64 } from './envelope';
import { tableAes } from './tableAes';

/**
 * Sixteen ASCII characters make sixteen key bytes; the other keys used below have the same length.
 */
const KEY = 'k3Y-0f_16-chars!';

describe('Base64', () => {
  it('matches the standard alphabet and padding for every tail length', () => {
    // Covers every remainder modulo 3. One byte, 251, gives "+w==", two give "+1w=", and three
    // need no padding.
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(text);
      expect(Buffer.from(base64Decode(text))).toEqual(Buffer.from(bytes));
    }
  });

  // A wide character whose low byte is a letter of the alphabet: Node's own decoder reads it as that letter.
  const refused = ['abc', 'ab=c', '====', 'ab c', 'ab-_', 'aé==', 'QU\u0142D', 'QUJ\u0144', 'QU\tD'];
  // Among these, "abc" is not a whole group of four, "ab=c" has padding in the middle and "ab-_"
  // uses the URL alphabet.
  it.each(refused)('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
  it.each(refused)('the browser codec refuses %j too', (text) => {
    // The platform's atob takes an unpadded "abc" and skips the space in "ab c", so the strictness
    // has to come from the codec itself.
    expect(() => webBase64.decode(text)).toThrow();
  });
});

describe('envelope against the server', () => {
  const records = [
    { cmdName: 'login', param: { accountType: '2', userAccount: 'player_01', passWord: 'pw_123456' } },
    { cmdName: 'chatSend', param: { content: '你好，世界 🌾', lisID: 3 } },
    { cmdName: 'x', param: {} },
    'a text is sealed unchanged',
  ];

  it.each(records)('the server opens what the client seals: %j', (rec) => {
    const text = typeof rec === 'string' ? rec : JSON.stringify(rec);
    const env = sealText(text, KEY);
    expect(decryptEnvelopeText(env, KEY)).toBe(text);
    // Opening correctly is not enough: the envelope must also be identical to the server's, which
    // pins the padding and the Base64 form.
    expect(env).toBe(encryptEnvelope(rec, KEY));
  });

  it.each(records)('the client opens what the server seals: %j', (rec) => {
    const text = typeof rec === 'string' ? rec : JSON.stringify(rec);
    expect(openText(encryptEnvelope(rec, KEY), KEY)).toBe(text);
  });

  it('gives the same envelope for the same text, and another under another key', () => {
    const a = sealText('{"a":1}', KEY);
    // Sealing uses nothing random, which is what lets the other cases compare whole envelopes with
    // the server's.
    expect(sealText('{"a":1}', KEY)).toBe(a);
    expect(sealText('{"a":1}', 'another 16 chars')).not.toBe(a);
  });

  it('reads every null as the empty text, at any depth, and leaves texts alone', () => {
    const reply = {
      cmdName: 'queryFriend',
      type: 1,
      msg: null,
      data: {
        clientParam: { lisID: 4, note: null },
        data: {
          nickname: 'null',
          remarks: 'annulled',
          team_name: null,
          list: [null, 1, { x: null }, 'null'],
        },
      },
    };
    // The texts "null" and "annulled" are the trap: replacing the word in the raw JSON would
    // damage them, while real nulls must change even inside lists and nested objects.
    const parsed = parseReplyText(openText(encryptEnvelope(reply, KEY), KEY));
    expect(parsed).toEqual({
      cmdName: 'queryFriend',
      type: 1,
      msg: '',
      data: {
        clientParam: { lisID: 4, note: '' },
        data: { nickname: 'null', remarks: 'annulled', team_name: '', list: ['', 1, { x: '' }, 'null'] },
      },
    });
    // Only reading a reply turns null into the empty text; what the client seals keeps its nulls.
    expect(decryptEnvelope(sealText(JSON.stringify(reply), KEY), KEY)).toEqual(reply);
  });

  it.each([
    ['not Base64', '***'],
    ['not whole blocks', Buffer.from('short').toString('base64')],
    ['empty', ''],
    ['under another key', encryptEnvelope({ a: 1 }, 'another 16 chars')],
  ])('throws on an envelope that is %s', (_why, env) => {
    // Opening and parsing share one expectation because the failing stage differs: "***" fails as
    // Base64, while the five bytes of "short" decode well and fail as an incomplete block.
    expect(() => parseReplyText(openText(env, KEY))).toThrow();
  });

  it('throws on a sealed text that is not JSON', () => {
    // This envelope opens without error, so the throw comes from parsing the JSON.
    expect(() => parseReplyText(openText(encryptEnvelope('not json', KEY), KEY))).toThrow();
  });
});

describe('the browser codec', () => {
  it('gives what Node gives, for every tail length and across its chunks', () => {
    // 8191, 8192 and 8193 leave remainders 1, 2 and 0 modulo 3, so each kind of tail is met around
    // that edge. Since 97 is odd, the byte pattern runs through all 256 values in the longer
    // inputs.
    for (const n of [...Array.from({ length: 40 }, (_, i) => i), 0x2000 - 1, 0x2000, 0x2000 + 1, 70_001]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
      const text = Buffer.from(bytes).toString('base64');
      expect(webBase64.encode(bytes)).toBe(text);
      expect(Buffer.from(webBase64.decode(text))).toEqual(Buffer.from(bytes));
    }
  });
});

describe('envelope of long texts and many messages', () => {
  // Lengths around the block edges (a whole block of padding at 16 and 32), then up to 64 KiB.
  const texts = [15, 16, 17, 32, 1024, 16 * 1024, 64 * 1024].map((n) =>
    Array.from({ length: n }, (_, i) => (i % 7 === 0 ? 'é' : String.fromCharCode(32 + (i % 90)))).join(''),
  );

  it('seals byte for byte as the server does, message after message under the same key', () => {
    // The second round repeats the same texts, so any state left over from the first would show as
    // a different envelope.
    for (let round = 0; round < 2; round++) {
      for (const text of texts) {
        const env = sealText(text, KEY);
        expect(env).toBe(encryptEnvelope(text, KEY));
        expect(openText(env, KEY)).toBe(text);
      }
    }
  });

  it('keeps each key its own when keys alternate', () => {
    const keys = [KEY, 'another 16 chars', 'third key 16 ch.', 'fourth 16 chars!', 'fifth 16 chars!!'];
    for (let round = 0; round < 3; round++) {
      // Five keys take turns for three rounds on the 1024-character text, so a key schedule held
      // over from the previous key would give a mismatch.
      for (const key of keys) expect(sealText(texts[4]!, key)).toBe(encryptEnvelope(texts[4]!, key));
    }
  });

  it('throws on a last block whose padding was tampered with', () => {
    const bytes = Buffer.from(encryptEnvelope('{"a":1}', KEY), 'base64');
    // The seven text bytes and nine padding bytes fill one block. Flipping a bit of the sealed
    // block garbles what it decrypts to, and with a fixed key and text the outcome is the same in
    // every run.
    bytes[bytes.length - 1] ^= 1;
    expect(() => openText(bytes.toString('base64'), KEY)).toThrow();
  });
});

describe('strict Base64 padding', () => {
  it.each(['a===', '=abc', 'ab=c', 'a=bc', 'abcd=b==', 'abc\n'])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });

  // The empty text is valid Base64 for zero bytes, though not a valid envelope. "ab==" gives the
  // single byte 0x69, and its four spare bits, 1011, are dropped without an error.
  it.each(['', 'ab==', 'abc=', 'abcd'])('takes %j as Node does', (text) => {
    expect(Buffer.from(base64Decode(text))).toEqual(Buffer.from(text, 'base64'));
  });
});

describe.each([
  ['the plain JavaScript tables', tableAes],
  ['node:crypto', nodeCipher],
])('the envelope on %s', (_name, cipher) => {
  // Keys of every byte pattern the schedule can meet, lengths around the block edges.
  const keys = [KEY, '\u0000'.repeat(16), '\u007f'.repeat(16), 'ABCDEFGHIJKLMNOP'];
  // Padding adds at least one byte, so 0 and 15 bytes seal to one block, while 16 and 17 take two.
  // The texts below are plain ASCII, so characters and bytes count the same.
  const lengths = [0, 1, 15, 16, 17, 31, 32, 33, 1000];

  it('seals as the server does and opens what it sealed', () => {
    for (const key of keys) {
      for (const n of lengths) {
        const text = Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 31) % 95))).join('');
        const env = sealText(text, key, cipher);
        expect(env).toBe(encryptEnvelope(text, key));
        expect(openText(env, key, cipher)).toBe(text);
      }
    }
  });

  // Valid padding lengths run from 1 to 16, so 0 and 17 lie just outside at either end.
  it.each([
    ['a last byte that is no padding', (b: Uint8Array) => (b[b.length - 1] = 0)],
    ['padding longer than a block', (b: Uint8Array) => (b[b.length - 1] = 17)],
  ])('refuses %s', (_why, spoil) => {
    // The tables build the input for both ciphers, so the cipher under test is only asked to
    // decrypt.
    const sealed = tableAes.encrypt(Buffer.from(KEY), Buffer.from('{"a":1}'));
    // Spoil the plain block, then seal it again without padding so that only the padding is wrong.
    const plain = tableAes.decrypt(Buffer.from(KEY), sealed);
    const block = new Uint8Array(16);
    block.set(plain);
    // Restores the padding that decrypting removed: seven bytes of text, then nine bytes of value
    // 9.
    block.fill(16 - plain.length, plain.length);
    spoil(block);
    // Encrypting a full block appends a whole block of padding; keeping the first 16 bytes leaves
    // the spoiled block as the last one.
    const raw = tableAes.encrypt(Buffer.from(KEY), block).subarray(0, 16);
    expect(() => cipher.decrypt(Buffer.from(KEY), raw)).toThrow();
  });

  // Zero bytes are refused too, since even an empty text seals to one block.
  it.each([0, 15, 17])('refuses %i bytes, which are not whole blocks', (n) => {
    expect(() => cipher.decrypt(Buffer.from(KEY), new Uint8Array(n))).toThrow();
  });

  it('leaves the bytes it opens as they were', () => {
    const sealed = Buffer.from(encryptEnvelope('{"a":1}', KEY), 'base64');
    // Buffer.from copies a Buffer's bytes, so a cipher working in place would change the original
    // and not this reference.
    const copy = Buffer.from(sealed);
    cipher.decrypt(Buffer.from(KEY), sealed);
    expect(sealed).toEqual(copy);
  });
});
