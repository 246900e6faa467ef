/*
 * Checks that `sys` answers from the host of the current run: platform, device storage,
 * credentials, app events and web links. Each test builds a headless NodeHost in the shared `host`
 * variable and calls Run.begin before it touches `sys`, because `sys` reads Run.host at the moment
 * of use. After a test the run ends first, then its host is disposed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeHost } from '../platform/node/NodeHost';
import type { HostShell } from './Host';
import { Run } from './Run';
import { AppEvent, sys } from './sys';

let host: NodeHost;
afterEach(() => {
  Run.end();
  host?.dispose();
});

describe('sys', () => {
  const platforms: Array<[false | 'Android' | 'iOS' | 'Windows', boolean, string]> = [
    [false, false, sys.OS.OTHER],
    ['Android', true, sys.OS.ANDROID],
    ['iOS', true, sys.OS.IOS],
    ['Windows', true, sys.OS.WINDOWS],
  ];
  it.each(platforms)('a host built for %s: native %s, os %s', (native, isNative, os) => {
    host = new NodeHost({ native });
    Run.begin(host);
    expect(sys.isNative).toBe(isNative);
    expect(sys.os).toBe(os);
  });

  it('device storage reads and writes the host storage as text', () => {
    host = new NodeHost({ storage: { version: '1000' } });
    Run.begin(host);
    expect(sys.localStorage.getItem('version')).toBe('1000');
    expect(sys.localStorage.getItem('music')).toBeNull();
    // Numbers and booleans go through String, so `false` comes back as the text 'false', which is
    // truthy; readers have to compare the text.
    sys.localStorage.setItem('musicVol', 0.35);
    sys.localStorage.setItem('music', false);
    sys.localStorage.removeItem('version');
    expect(host.storage.record()).toEqual({ musicVol: '0.35', music: 'false' });
  });

  it('hands out the host credential store, or null', () => {
    host = new NodeHost({ credentials: null });
    Run.begin(host);
    expect(sys.credentials).toBeNull();
    host = new NodeHost();
    Run.begin(host);
    expect(sys.credentials).toBe(host.credentials);
  });

  it('app hide and show reach the handlers of the current run only', () => {
    host = new NodeHost();
    Run.begin(host);
    const heard: string[] = [];
    sys.app.on(AppEvent.HIDE, () => heard.push('hide 1'));
    sys.app.on(AppEvent.SHOW, () => heard.push('show 1'));
    host.hide();
    host.show();
    // The same host plays the next run (a restart): the old run's handlers fall silent.
    Run.begin(host);
    // `sys.app` has to be read again after a restart, as each run has its own target. The hooks of
    // run 1 are still on the host, but the run id they captured no longer equals Run.id, so 'hide
    // 1' is not heard twice.
    sys.app.on(AppEvent.HIDE, () => heard.push('hide 2'));
    host.hide();
    expect(heard).toEqual(['hide 1', 'show 1', 'hide 2']);
  });

  it('openURL passes web addresses to the shell, or to the host without one, and refuses the rest', () => {
    const opened: string[] = [];
    // The double cast lets an object with openURL alone pass as a shell; no other member is used
    // on this path.
    const shell = { openURL: (u: string) => opened.push(u) } as unknown as HostShell;
    host = new NodeHost({ native: 'Android', shell });
    Run.begin(host);
    expect(sys.openURL('https://pay.example/deposit?uid=7&quantity=100')).toBe(true);
    expect(sys.openURL('intent://scan/#Intent;end')).toBe(false);
    expect(sys.openURL('file:///data/data/app/secret')).toBe(false);
    expect(opened).toEqual(['https://pay.example/deposit?uid=7&quantity=100']);
    // A shell takes precedence, so the host's own opener is not called.
    expect(host.openedUrls).toEqual([]);
    host = new NodeHost();
    Run.begin(host);
    expect(sys.openURL('https://pay.example/')).toBe(true);
    // The scheme is tested before an opener is chosen, so a refusal is the same with or without a
    // shell.
    expect(sys.openURL('javascript:alert(1)')).toBe(false);
    expect(host.openedUrls).toEqual(['https://pay.example/']);
  });
});
