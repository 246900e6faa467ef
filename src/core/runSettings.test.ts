/*
 * Checks how the run's settings are parsed, refused and then kept for one run. The first group
 * calls readRunSettings on plain records and needs no run. The second begins runs on a NodeHost,
 * stores settings with setRunSettings and reads them back through tools and infoSetting, so
 * Run.begin has to come before either step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Run } from '../engine/Run';
import { NodeHost } from '../platform/node/NodeHost';
import { infoSetting, Language, platform } from './infoSetting';
import { readRunSettings, SettingsError, setRunSettings } from './runSettings';
import { tools } from './tools';

/**
 * Exactly 16 printable ASCII characters, punctuation included, which is the form the key check
 * accepts.
 */
const KEY = 'Ab3$5^7*9(1)3-5+';
const ADS = 'http://127.0.0.1:8751/tarvioCity/api';

afterEach(() => Run.end());

describe('readRunSettings', () => {
  it('reads the key, the address and the debug switch', () => {
    expect(readRunSettings({ GAME_AES_KEY: KEY, GAME_HTTP_SERVER: ADS })).toEqual({
      ISDEBUG: false,
      AESKEY: KEY,
      HTTPSERVERADS: ADS,
    });
    expect(readRunSettings({ GAME_AES_KEY: KEY, GAME_HTTP_SERVER: ADS, GAME_DEBUG: '1' }).ISDEBUG).toBe(true);
    // Only the exact text '1' switches debug on; 'true' counts as off and is not an error.
    expect(readRunSettings({ GAME_AES_KEY: KEY, GAME_HTTP_SERVER: ADS, GAME_DEBUG: 'true' }).ISDEBUG).toBe(
      false,
    );
  });

  // The key is checked before the address, so the address rows carry a valid key. The digit rows
  // sit on either side of the length limit, at 15 and 17 characters, and the ftp row parses as a
  // URL but fails the protocol test.
  it.each([
    [{ GAME_HTTP_SERVER: ADS }, 'GAME_AES_KEY'],
    [{ GAME_AES_KEY: '', GAME_HTTP_SERVER: ADS }, 'GAME_AES_KEY'],
    [{ GAME_AES_KEY: '0123456789abcde', GAME_HTTP_SERVER: ADS }, 'GAME_AES_KEY'],
    [{ GAME_AES_KEY: '0123456789abcdefg', GAME_HTTP_SERVER: ADS }, 'GAME_AES_KEY'],
    // 16 characters, but not all printable ASCII
    [{ GAME_AES_KEY: '0123456789abcdeé', GAME_HTTP_SERVER: ADS }, 'GAME_AES_KEY'],
    [{ GAME_AES_KEY: '0123456789abcde\n', GAME_HTTP_SERVER: ADS }, 'GAME_AES_KEY'],
    [{ GAME_AES_KEY: KEY }, 'GAME_HTTP_SERVER'],
    [{ GAME_AES_KEY: KEY, GAME_HTTP_SERVER: 'not an address' }, 'GAME_HTTP_SERVER'],
    [{ GAME_AES_KEY: KEY, GAME_HTTP_SERVER: 'ftp://127.0.0.1/x' }, 'GAME_HTTP_SERVER'],
  ])('refuses %j, naming %s', (env: Record<string, string>, variable) => {
    // Stays undefined if nothing is thrown, and then the instance check below fails the row.
    let err: unknown;
    try {
      readRunSettings(env);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(SettingsError);
    expect((err as SettingsError).variable).toBe(variable);
    expect((err as Error).message).toContain(variable);
    // An address may be quoted in its message, but a refused key must not be.
    if (env.GAME_AES_KEY) expect((err as Error).message).not.toContain(env.GAME_AES_KEY);
  });
});

describe('infoSetting over a run', () => {
  it('has the shipped platform and language', () => {
    expect(infoSetting.PLATFORM).toBe(platform.Android);
    expect(infoSetting.LANGUAGE).toBe(Language.ZH_CN);
  });

  it('is a clear error to read the key before the run has settings; debug is then off', () => {
    // The run has begun but setRunSettings has not been called, so currentRunSettings gives null.
    Run.begin(new NodeHost());
    expect(infoSetting.ISDEBUG).toBe(false);
    expect(() => tools.getInstance().getAesKey()).toThrow(/GAME_AES_KEY/);
    expect(() => tools.getInstance().getHttpServerAds()).toThrow(/GAME_HTTP_SERVER/);
  });

  it('keeps each run its own key', () => {
    Run.begin(new NodeHost());
    setRunSettings({ ISDEBUG: false, AESKEY: KEY, HTTPSERVERADS: ADS });
    expect(tools.getInstance().getAesKey()).toBe(KEY);
    // The settings holder comes from Run.single, so the second run must show its own three values
    // and nothing of the first.
    Run.begin(new NodeHost());
    const other = 'ZYXWVUTSRQPONMLK';
    setRunSettings({ ISDEBUG: true, AESKEY: other, HTTPSERVERADS: 'http://10.0.0.2:8751/tarvioCity/api' });
    expect(tools.getInstance().getAesKey()).toBe(other);
    expect(tools.getInstance().isDebug()).toBe(true);
    expect(tools.getInstance().getHttpServerAds()).toBe('http://10.0.0.2:8751/tarvioCity/api');
  });

  it('checks settings set directly as it checks the environment', () => {
    Run.begin(new NodeHost());
    // The check runs before the holder is written, so a refused key is never stored.
    expect(() => setRunSettings({ ISDEBUG: false, AESKEY: 'short', HTTPSERVERADS: ADS })).toThrow(
      SettingsError,
    );
  });
});
