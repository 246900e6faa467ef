import { Run } from '../engine/Run';

/** What the run's configuration supplies to `infoSetting`. */
export interface RunSettings {
  ISDEBUG: boolean;
  AESKEY: string;
  HTTPSERVERADS: string;
}

export type EnvLike = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    message: string,
  ) {
    super(`${variable}: ${message}`);
    this.name = 'SettingsError';
  }
}

const PRINTABLE_16 = /^[\x20-\x7e]{16}$/;

/**
 * Reads and checks the run's settings from an environment-like record. Throws a SettingsError that
 * names the variable; the key's value itself never goes into the message.
 */
export function readRunSettings(env: EnvLike): RunSettings {
  const key = env.GAME_AES_KEY;
  if (key === undefined || key === '') throw new SettingsError('GAME_AES_KEY', 'missing');
  if (!PRINTABLE_16.test(key)) {
    throw new SettingsError('GAME_AES_KEY', 'must be exactly 16 printable ASCII characters');
  }
  const ads = env.GAME_HTTP_SERVER;
  if (ads === undefined || ads.trim() === '') throw new SettingsError('GAME_HTTP_SERVER', 'missing');
  let url: URL;
  try {
    url = new URL(ads);
  } catch {
    throw new SettingsError('GAME_HTTP_SERVER', `not an address: ${ads}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('GAME_HTTP_SERVER', `must be an http:// or https:// address: ${ads}`);
  }
  return { ISDEBUG: env.GAME_DEBUG === '1', AESKEY: key, HTTPSERVERADS: ads };
}

interface Holder {
  value: RunSettings | null;
}

const KEY = Symbol('runSettings');

function holder(): Holder {
  return Run.single<Holder>(KEY, () => ({ value: null }));
}

/** Sets the settings of the current run (after `Run.begin`); checked as `readRunSettings` checks them. */
export function setRunSettings(s: RunSettings): void {
  readRunSettings({
    GAME_AES_KEY: s.AESKEY,
    GAME_HTTP_SERVER: s.HTTPSERVERADS,
    GAME_DEBUG: s.ISDEBUG ? '1' : '0',
  });
  holder().value = { ...s };
}

export function currentRunSettings(): RunSettings | null {
  return holder().value;
}
