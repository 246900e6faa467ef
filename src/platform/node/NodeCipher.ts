import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { HostCipher } from '../../engine/Host';

// The platform's AES (hardware where the CPU has it), for the envelope in the headless host.
export const nodeCipher: HostCipher = {
  encrypt(key, plain) {
    const c = createCipheriv('aes-128-ecb', key, null);
    return Buffer.concat([c.update(plain), c.final()]);
  },
  decrypt(key, sealed) {
    if (sealed.length === 0 || sealed.length % 16 !== 0) throw new Error('not whole blocks');
    const d = createDecipheriv('aes-128-ecb', key, null);
    return Buffer.concat([d.update(sealed), d.final()]);
  },
};
