import { Run } from '../../engine/Run';
import { sys } from '../../engine/sys';

/** The credential entry of the remembered password. */
const PASSWORD_KEY = 'passWord';

/**
 * The remembered password lives only in the platform's protected credential store, never in device
 * storage. Where the platform has none, nothing is remembered. The store answers later, as the
 * browser's does.
 */
export const rememberedPassword = {
  available(): boolean {
    return sys.credentials !== null;
  },

  /** Writes the entry ("" forgets it); a failure is reported without the value. */
  write(value: string): void {
    const store = sys.credentials;
    if (!store) return;
    const run = Run.id;
    store.set(PASSWORD_KEY, value).catch(() => {
      if (Run.active && Run.id === run) Run.host.console.error('记住密码保存失败');
    });
  },

  /** The remembered password, "" when none or when the store cannot answer. */
  read(): Promise<string> {
    const store = sys.credentials;
    if (!store) return Promise.resolve('');
    return store.get(PASSWORD_KEY).then(
      (v) => (typeof v === 'string' ? v : ''),
      () => '',
    );
  },
};
