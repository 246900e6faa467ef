/*
 * Checks the native bridge on two hosts: one carrying a scripted shell, where calls and answers
 * must pass through unaltered, and one without a shell, where they end in a console line and null
 * or false. The bridge looks its shell up through the current run, so a run has to begin before
 * any bridge call or `Downloader` is made. The host is kept at module level so that the cleanup
 * after each test can reach it and the tests can read its console.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NodeHost } from '../platform/node/NodeHost';
import type { HostDownloader, HostDownloadTask, HostFileUtils, HostShell } from './Host';
import { fileUtils, native, nativeTool } from './native';
import { Run } from './Run';

let host: NodeHost;
// The run ends before its host is disposed; `?.` covers a test that failed before assigning a
// host.
afterEach(() => {
  Run.end();
  host?.dispose();
});

/** A shell that records what reaches it and answers from small tables. */
class FakeShell implements HostShell {
  calls: unknown[][] = [];
  /**
   * Path to content. Text and bytes share this one map, so a file written one way can be read the
   * other.
   */
  files = new Map<string, string>();
  downloaders: HostDownloader[] = [];
  callStaticMethod(...args: unknown[]): unknown {
    this.calls.push(args);
    if (args[1] === 'getLocalVersion') return '2';
    // Lets a test see that the bridge does not swallow a shell's exception.
    if (args[1] === 'boom') throw new Error('no such method');
    return true;
  }
  nativeTool = {
    uncompress: (zip: string, dir: string) => {
      this.calls.push(['uncompress', zip, dir]);
    },
    getUncompressState: () => '0,0,42.5',
    checkMD5: (_path: string, _md5: string) => 'abc',
  };
  fileUtils: HostFileUtils = {
    getWritablePath: () => '/w/',
    isFileExist: (p) => this.files.has(p),
    // Counts string characters, which equals the byte count only for ASCII content; a missing file
    // gives 0, not null.
    getFileSize: (p) => this.files.get(p)?.length ?? 0,
    getStringFromFile: (p) => this.files.get(p) ?? '',
    getDataFromFile: (p) => (this.files.has(p) ? new TextEncoder().encode(this.files.get(p)) : null),
    writeStringToFile: (t, p) => {
      this.files.set(p, t);
      return true;
    },
    writeDataToFile: (d, p) => {
      // Bytes are stored decoded as UTF-8: 104, 105 becomes 'hi'.
      this.files.set(p, new TextDecoder().decode(d));
      return true;
    },
    removeFile: (p) => this.files.delete(p),
    createDirectory: () => true,
    isDirectoryExist: () => true,
    removeDirectory: () => true,
    purgeCachedEntries: () => {},
  };
  createDownloader(): HostDownloader {
    // The callbacks start null because the `Downloader` constructor fills them with its own
    // wrappers; tests then call those wrappers as a shell would.
    const d: HostDownloader = {
      onProgress: null,
      onSuccess: null,
      onError: null,
      createDownloadTask: (requestURL, storagePath, identifier = '') => ({
        requestURL,
        storagePath,
        identifier,
      }),
    };
    this.downloaders.push(d);
    return d;
  }
  openURL(): void {}
}

function nativeRun(): FakeShell {
  const shell = new FakeShell();
  host = new NodeHost({ native: 'Android', shell });
  Run.begin(host);
  return shell;
}

describe('native with a shell', () => {
  it('forwards reflection calls as given, Android and iOS forms, and lets a shell failure through', () => {
    const shell = nativeRun();
    const sig = '()Ljava/lang/String;';
    expect(native.reflection.callStaticMethod('org/game/Utils', 'getLocalVersion', sig)).toBe('2');
    native.reflection.callStaticMethod('Utils', 'setPasteString:', 'text');
    // Six values after the signature show that the bridge's rest parameters keep their number and
    // order.
    native.reflection.callStaticMethod(
      'org/game/Utils',
      'upLoadFile',
      '(six)V',
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    );
    expect(shell.calls).toEqual([
      ['org/game/Utils', 'getLocalVersion', sig],
      ['Utils', 'setPasteString:', 'text'],
      ['org/game/Utils', 'upLoadFile', '(six)V', 'a', 'b', 'c', 'd', 'e', 'f'],
    ]);
    expect(() => native.reflection.callStaticMethod('Utils', 'boom')).toThrow('no such method');
  });

  it('forwards nativeTool and the file utilities', () => {
    const shell = nativeRun();
    nativeTool.uncompress('/w/p.zip', '/w/');
    expect(shell.calls).toEqual([['uncompress', '/w/p.zip', '/w/']]);
    expect(nativeTool.getUncompressState()).toBe('0,0,42.5');
    // The fake ignores the expected hash, so this shows only that the shell's answer is handed
    // back.
    expect(nativeTool.checkMD5('/w/p.zip', 'abc')).toBe('abc');
    expect(fileUtils.getWritablePath()).toBe('/w/');
    expect(fileUtils.writeStringToFile('hello', '/w/a.txt')).toBe(true);
    expect(fileUtils.writeDataToFile(new Uint8Array([104, 105]), '/w/b.bin')).toBe(true);
    expect([fileUtils.isFileExist('/w/a.txt'), fileUtils.getFileSize('/w/a.txt')]).toEqual([true, 5]);
    expect(fileUtils.getStringFromFile('/w/b.bin')).toBe('hi');
    expect(fileUtils.removeFile('/w/a.txt')).toBe(true);
    // The bridge falls back with `??`, so a size of 0 comes through instead of turning into null.
    expect(fileUtils.getFileSize('/w/a.txt')).toBe(0);
  });

  it('passes downloader reports on; a throwing handler is reported; reports after the run are dropped', () => {
    const shell = nativeRun();
    const d = new native.Downloader();
    const heard: string[] = [];
    d.onProgress = (task, step, total, expected) =>
      heard.push(`progress ${task.requestURL} ${step} ${total}/${expected}`);
    // Handlers may be set after construction, since each wrapper looks up the current one when a
    // report arrives.
    d.onSuccess = () => {
      throw new Error('handler broke');
    };
    d.onError = (_t, code, internal, text) => heard.push(`error ${code} ${internal} ${text}`);
    const task = d.createDownloadTask('http://h/p.zip', '/w/p.zip') as HostDownloadTask;
    expect(task.storagePath).toBe('/w/p.zip');
    const inner = shell.downloaders[0]!;
    inner.onProgress!(task, 10, 10, 40);
    inner.onSuccess!(task);
    // Fired after the throwing success handler, to show that the exception stayed inside that one
    // report.
    inner.onError!(task, -3, 0, 'java.net.SocketException: Socket closed');
    expect(heard).toEqual([
      'progress http://h/p.zip 10 10/40',
      'error -3 0 java.net.SocketException: Socket closed',
    ]);
    expect(
      host.console.lines.some((l) => l.includes('Downloader.onSuccess') && l.includes('handler broke')),
    ).toBe(true);
    // The downloader remembers the id of the run it was made in, so a report arriving during this
    // second run is dropped and `heard` stays at 2.
    Run.begin(host);
    inner.onProgress!(task, 1, 11, 40);
    expect(heard.length).toBe(2);
  });
});

describe('native without a shell', () => {
  it('logs one line per call, names no argument, and answers null or false', () => {
    host = new NodeHost();
    Run.begin(host);
    const secret = 'accessKeySecret-123';
    expect(native.reflection.callStaticMethod('org/game/Utils', 'upLoadFile', '(six)V', secret)).toBeNull();
    expect(nativeTool.uncompress('/a.zip', '/')).toBeNull();
    expect(nativeTool.getUncompressState()).toBeNull();
    expect(nativeTool.checkMD5('/a.zip', 'x')).toBeNull();
    expect(fileUtils.getWritablePath()).toBeNull();
    expect(fileUtils.isFileExist('/a')).toBe(false);
    expect(fileUtils.writeStringToFile('x', '/a')).toBe(false);
    expect(new native.Downloader().createDownloadTask('http://h/a', '/a')).toBeNull();
    // One line for each of the eight bridge calls above; constructing the `Downloader` adds none,
    // because it reads the host's shell without going through `shellFor`.
    expect(host.console.lines.length).toBe(8);
    expect(host.console.lines.every((l) => l.includes('no native shell') && !l.includes(secret))).toBe(true);
  });
});
