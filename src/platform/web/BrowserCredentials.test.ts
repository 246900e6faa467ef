/*
 * Checks the credential store against a fake window whose password manager lives in a map. Two
 * stores created over the same window act as two visits: they share the manager but not the memory
 * each store keeps of its own writes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCredentials } from './BrowserCredentials';

/** A password manager as the browser offers it: one credential per id, handed out silently. */
function fakeWindow(opts: { failStore?: boolean } = {}) {
  const kept = new Map<string, string>();
  let silent = true;
  class PasswordCredential {
    readonly type = 'password';
    readonly id: string;
    readonly password: string;
    constructor(data: { id: string; password: string }) {
      // An empty password throws here, so the store has to treat empty text as a removal before it
      // builds a credential.
      if (!data.password) throw new TypeError('password must not be empty');
      this.id = data.id;
      this.password = data.password;
    }
  }
  const credentials = {
    async get() {
      // A silent read succeeds only when there is exactly one candidate, since choosing among
      // several would need the player.
      if (!silent || kept.size !== 1) return null;
      const [id, password] = [...kept][0]!;
      return new PasswordCredential({ id, password });
    },
    async store(c: PasswordCredential) {
      // The message quotes the password on purpose, so logging it would fail the last test.
      if (opts.failStore) throw new DOMException(`refused ${c.password}`, 'NotAllowedError');
      kept.set(c.id, c.password);
      silent = true;
    },
    async preventSilentAccess() {
      silent = false;
    },
  };
  const win = { PasswordCredential, navigator: { credentials } } as unknown as Window;
  return { win, kept };
}

describe('BrowserCredentials', () => {
  it('is missing where the browser has no PasswordCredential, so no password is remembered', () => {
    const win = { navigator: { credentials: {} } } as unknown as Window;
    expect(BrowserCredentials.create(win)).toBeNull();
  });

  it('keeps a password in the password manager and hands it back in a later visit', async () => {
    const { win, kept } = fakeWindow();
    await BrowserCredentials.create(win)!.set('passWord', 's3cret');
    expect(kept.get('passWord')).toBe('s3cret');
    const later = BrowserCredentials.create(win)!;
    expect(await later.get('passWord')).toBe('s3cret');
    // The manager does hand out its one credential here, but the id does not match the key.
    expect(await later.get('other')).toBeNull();
  });

  it('treats the empty text as no remembered password, in this visit and the next', async () => {
    const { win } = fakeWindow();
    const store = BrowserCredentials.create(win)!;
    await store.set('passWord', 's3cret');
    await store.set('passWord', '');
    expect(await store.get('passWord')).toBeNull();
    // The fake still holds `s3cret`. This read gets null because removal switched silent access
    // off.
    expect(await BrowserCredentials.create(win)!.get('passWord')).toBeNull();
  });

  it('survives a refused store without writing the password to the console', async () => {
    const { win } = fakeWindow({ failStore: true });
    const warnings: unknown[][] = [];
    const store = BrowserCredentials.create(win, (...a) => warnings.push(a))!;
    await store.set('passWord', 's3cret');
    expect(await store.get('passWord')).toBe('s3cret'); // for this visit only
    expect(warnings).toHaveLength(1);
    expect(JSON.stringify(warnings)).not.toContain('s3cret');
  });
});
