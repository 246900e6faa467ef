import type { HostCredentialStore } from '../../engine/Host';

/** The parts of the Credential Management API used here (not every browser has them, nor the DOM types). */
interface PasswordCredentialLike {
  readonly id: string;
  readonly type: string;
  readonly password?: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => object;
interface CredentialsLike {
  get(options: { password: boolean; mediation: 'silent' }): Promise<PasswordCredentialLike | null>;
  store(credential: object): Promise<unknown>;
  preventSilentAccess(): Promise<void>;
}

/**
 * The browser's password manager as the protected credential store. An entry's key is the credential's
 * id. Reads are silent (no chooser pops up during start-up): a browser that will not hand the entry out
 * without asking simply has none. What this visit wrote is answered from memory, since the manager may
 * keep it only once the player agrees.
 */
export class BrowserCredentials implements HostCredentialStore {
  private visit = new Map<string, string | null>();

  private constructor(
    private readonly container: CredentialsLike,
    private readonly Ctor: PasswordCredentialCtor,
    private readonly warn: (...args: unknown[]) => void,
  ) {}

  /** The store, or null where the browser has no `PasswordCredential` (then no password is remembered). */
  static create(win: Window, warn: (...args: unknown[]) => void = () => {}): BrowserCredentials | null {
    const Ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
    const container = win.navigator?.credentials as unknown as CredentialsLike | undefined;
    if (typeof Ctor !== 'function' || !container || typeof container.store !== 'function') return null;
    return new BrowserCredentials(container, Ctor, warn);
  }

  async get(key: string): Promise<string | null> {
    if (this.visit.has(key)) return this.visit.get(key)!;
    try {
      const c = await this.container.get({ password: true, mediation: 'silent' });
      if (c && c.type === 'password' && c.id === key) return c.password ?? null;
    } catch (err) {
      this.warn('[credentials] read failed:', errorName(err));
    }
    return null;
  }

  async set(key: string, value: string): Promise<void> {
    // The manager cannot hold an empty password: an empty value is no remembered password.
    if (value === '') return this.remove(key);
    this.visit.set(key, value);
    try {
      await this.container.store(new this.Ctor({ id: key, password: value }));
    } catch (err) {
      this.warn('[credentials] not stored:', errorName(err));
    }
  }

  async remove(key: string): Promise<void> {
    this.visit.set(key, null);
    try {
      await this.container.preventSilentAccess();
    } catch (err) {
      this.warn('[credentials] not cleared:', errorName(err));
    }
  }
}

/** Only the error's name: a message could quote what was being stored. */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
