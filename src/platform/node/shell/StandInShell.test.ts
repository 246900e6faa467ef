/*
 * Drives the headless shell through the entry points the game uses, with a real game server, real
 * files in a temporary folder per shell and a clock that moves only when a test steps it. Calls go
 * in through the reflection bridge, `nativeTool`, `fileUtils` or a downloader, and later answers
 * come back through global functions that push into `answers`. Network work advances on the event
 * loop while the shell's timers wait for a clock step, so a test has to let the I/O finish first
 * and step afterwards. The server is shared by all tests, while shells, clock and answers are
 * renewed for each.
 */
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../../../../server/GameServer';
import { VirtualClock } from '../VirtualClock';
import { SOCKET_CLOSED_TEXT } from './ShellDownloader';
import { UnzipError } from './ShellUnzip';
import { StandInShell, type StandInShellOptions } from './StandInShell';

let server: GameServer;
let clock: VirtualClock;
const shells: StandInShell[] = [];
const answers: Array<[string, unknown[]]> = [];
/**
 * These must match the names the shell looks up on `globalThis` when its timer fires. With a name
 * missing here the answer would be dropped and never reach `answers`.
 */
const ANSWER_NAMES = ['chosuePicEnd', 'saveToImageEnd', 'upLadoEnd'];

beforeAll(async () => {
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  clock = new VirtualClock();
  answers.length = 0;
  for (const name of ANSWER_NAMES)
    (globalThis as any)[name] = (...args: unknown[]) => answers.push([name, args]);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the shells over, so none is disposed again after the
  // next test. Disposing also removes the shell's app folder.
  for (const s of shells.splice(0)) s.dispose();
  for (const name of ANSWER_NAMES) delete (globalThis as any)[name];
});

function shell(opts: Partial<StandInShellOptions> = {}): StandInShell {
  // `opts` is spread last, so a test can replace the system or the clock. Without a `base` each
  // shell gets its own fresh folder, which lets tests reuse names such as `p.zip`.
  const s = new StandInShell({ os: 'Android', clock, ...opts });
  shells.push(s);
  return s;
}

/** Frames with the event loop let in between, until `done` holds (real I/O finishes meanwhile). */
async function until(done: () => boolean, maxFrames = 3000): Promise<void> {
  for (let i = 0; i < maxFrames && !done(); i++) {
    // `setImmediate` gives pending socket and file callbacks their turn, then the step fires the
    // timers they scheduled. With only one of the two, a download would never come to its end.
    await new Promise((r) => setImmediate(r));
    clock.step();
  }
  // The loop also stops when the frames run out, and this turns that case into a failure.
  expect(done()).toBe(true);
}

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
const UTILS = 'com/village/game/Utils';
/**
 * The JNI descriptor of a Java string. `(${S})Z` therefore reads as one string in and a boolean
 * out, and `()V` as no arguments and no result.
 */
const S = 'Ljava/lang/String;';

describe('the reflection bridge', () => {
  it('answers the Android methods by class, method and signature', () => {
    const s = shell({ shellVersion: '3' });
    const file = `${s.files.writablePath}a.bin`;
    const bytes = new TextEncoder().encode('hello package');
    fs.writeFileSync(file, bytes);
    expect(s.callStaticMethod(UTILS, 'getFileMD5', `(${S})${S}`, file)).toBe(md5(bytes));
    expect(s.callStaticMethod(UTILS, 'getFileMD5', `(${S})${S}`, `${file}.missing`)).toBe('');
    expect(s.callStaticMethod(UTILS, 'copyStr', `(${S})Z`, '邀请码 123')).toBe(true);
    expect(s.clipboard).toBe('邀请码 123');
    expect(s.callStaticMethod(UTILS, 'getLocalVersion', `()${S}`)).toBe('3');
  });

  // Each row breaks one thing only: the method exists but takes no argument, the last part of the
  // class name is not `Utils`, or the method is not in the signature table.
  it.each([
    ['a wrong signature', UTILS, 'getLocalVersion', `(${S})${S}`],
    ['another class', 'com/village/game/Other', 'getLocalVersion', `()${S}`],
    ['an unknown method', UTILS, 'getVersion', `()${S}`],
  ])('throws for %s, as JNI would', (_, cls, method, sig) => {
    expect(() => shell().callStaticMethod(cls, method, sig)).toThrow(/NoSuchMethodError/);
  });

  it('answers the iOS selectors with their one argument', () => {
    const s = shell({ os: 'iOS', shellVersion: '2' });
    // On iOS the third parameter carries the argument, where Android has the signature. The shell
    // maps this selector to `copyStr` and gets the other method names by cutting the trailing
    // colon.
    expect(s.callStaticMethod('Utils', 'setPasteString:', 'abc')).toBe(true);
    expect(s.clipboard).toBe('abc');
    expect(s.callStaticMethod('Utils', 'getLocalVersion:', '')).toBe('2');
    expect(() => s.callStaticMethod('Utils', 'copyStr', 'abc')).toThrow(/selector/);
  });

  it('has no reflection on Windows; its nativeTool answers the MD5 text', () => {
    const s = shell({ os: 'Windows' });
    const file = `${s.files.writablePath}w.bin`;
    fs.writeFileSync(file, 'windows');
    expect(() => s.callStaticMethod('Utils', 'getLocalVersion:', '')).toThrow();
    // The second argument does not affect the result: the shell returns the file's digest and
    // leaves the comparison to the caller.
    expect(s.nativeTool.checkMD5!(file, 'whatever')).toBe(md5(new TextEncoder().encode('windows')));
  });

  it('answers the photo pick and the album save later, through the global functions', async () => {
    const s = shell({ pickImage: '/sdcard/DCIM/me.png' });
    const pic = `${s.files.writablePath}downPic.png`;
    fs.writeFileSync(pic, 'png bytes');
    s.callStaticMethod(UTILS, 'openImage', '()V');
    s.callStaticMethod(UTILS, 'saveToImage', `(${S})V`, pic);
    s.callStaticMethod(UTILS, 'saveToImage', `(${S})V`, `${s.files.writablePath}none.png`);
    // The album copy is already made at this point, but the answers sit in zero-delay timers on
    // the clock. One step then delivers all three in the order of the calls.
    expect(answers).toEqual([]);
    clock.step();
    expect(answers).toEqual([
      ['chosuePicEnd', ['/sdcard/DCIM/me.png']],
      ['saveToImageEnd', ['1']],
      ['saveToImageEnd', ['0']],
    ]);
    expect(s.files.albumFiles()).toEqual(['downPic.png']);
  });
});

describe('the upload to object storage', () => {
  // The order is positional and must match how the shell unpacks an Android upload: path,
  // endpoint, key id, key secret, bucket, kind. `over` replaces single server values.
  const args = (file: string, over: Partial<Record<string, string>> = {}) => {
    const o = { ...server.oss, ...over };
    return [file, o.endpoint, o.accessKeyId, o.accessKeySecret, o.bucket, 'qrcode'];
  };

  it('puts the picture signed under its kind and answers its address', async () => {
    const s = shell();
    const file = `${s.files.writablePath}qr.jpg`;
    fs.writeFileSync(file, 'qr picture');
    s.callStaticMethod(UTILS, 'upLoadFile', `(${S.repeat(6)})V`, ...args(file));
    // The answer's timer is set only once the upload has ended, so `settled` must come before the
    // step. The other way round the step would find nothing to fire and `answers` would stay
    // empty.
    await s.settled();
    clock.step();
    const [name, [flag, address]] = answers[0]!;
    expect(name).toBe('upLadoEnd');
    expect(flag).toBe(false);
    expect(address).toMatch(
      new RegExp(`^${server.oss.endpoint}/${server.oss.bucket}/qrcode/[0-9a-f]{32}\\.jpg$`),
    );
    // What follows the bucket in the address is the key the server stores under, here `qrcode/`,
    // 32 hex digits and `.jpg`.
    const objectName = String(address).split(`/${server.oss.bucket}/`)[1]!;
    expect(new TextDecoder().decode(server.objects.get(objectName))).toBe('qr picture');
  });

  // The `file` key is no upload argument: it names a picture that is deliberately not written. The
  // flag stays false in both rows because it follows `uploadAnswer`, so only the null address
  // tells the game of the failure.
  it.each<[string, Record<string, string>]>([
    ['a wrong key secret', { accessKeySecret: 'not-the-secret' }],
    ['a missing file', { file: 'gone.png' }],
  ])('answers (false, null) for %s', async (_, over) => {
    const s = shell();
    const file = `${s.files.writablePath}${over.file ?? 'qr.png'}`;
    if (!over.file) fs.writeFileSync(file, 'x');
    s.callStaticMethod(UTILS, 'upLoadFile', `(${S.repeat(6)})V`, ...args(file, over));
    await s.settled();
    clock.step();
    expect(answers).toEqual([['upLadoEnd', [false, null]]]);
  });

  it('reads the iOS request from its JSON text', async () => {
    const s = shell({ os: 'iOS' });
    const file = `${s.files.writablePath}v.png`;
    fs.writeFileSync(file, 'voucher');
    const o = server.oss;
    const json = JSON.stringify({
      filePath: file,
      endpoint: o.endpoint,
      accessKeyId: o.accessKeyId,
      accessKeySecret: o.accessKeySecret,
      bucketName: o.bucket,
      fName: 'payorder',
    });
    // The whole request travels as one JSON text, and its fields are found by key rather than by
    // position.
    s.callStaticMethod('Utils', 'upLoadFile:', json);
    await s.settled();
    clock.step();
    expect(String(answers[0]![1][1])).toContain('/payorder/');
  });
});

describe('the unzip', () => {
  const zip = (files: Record<string, string>) =>
    zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, new TextEncoder().encode(v)])));

  it('works across frames, reporting finished, error and percent as it goes', () => {
    const s = shell({ unzipBytesPerFrame: 1 });
    const dir = s.files.writablePath;
    // The sizes add up to 16 bytes, 4 and 12, and the name ending in a slash becomes an empty
    // folder entry.
    fs.writeFileSync(`${dir}p.zip`, zip({ 'a.txt': 'aaaa', 'sub/b.txt': 'bbbbbbbbbbbb', 'sub/c/': '' }));
    s.nativeTool.uncompress!(`${dir}p.zip`, `${dir}out`);
    const states: string[] = [];
    for (let i = 0; i < 6; i++) {
      states.push(String(s.nativeTool.getUncompressState!()));
      clock.step();
    }
    // Each state is read before its step. Step one only checks the list, step two writes 4 of 16
    // bytes (25), step three the other 12 (100), and step four makes the folder and sets finished.
    // So 100 percent alone does not mean the unzip is done.
    expect(states).toEqual(['0,0,0', '0,0,0', '0,0,25', '0,0,100', '1,0,100', '1,0,100']);
    expect(fs.readFileSync(`${dir}out/sub/b.txt`, 'utf8')).toBe('bbbbbbbbbbbb');
    expect(fs.statSync(`${dir}out/sub/c`).isDirectory()).toBe(true);
  });

  it.each([
    ['climbs out with ..', '../evil.txt', UnzipError.unsafeEntry],
    ['climbs out with backslashes', 'sub\\..\\..\\evil.txt', UnzipError.unsafeEntry],
    ['is absolute', '/tmp/evil.txt', UnzipError.unsafeEntry],
    ['names a drive', 'C:/evil.txt', UnzipError.unsafeEntry],
  ])('fails without writing anything when an entry %s', (_, entry, code) => {
    const s = shell();
    const dir = s.files.writablePath;
    fs.writeFileSync(`${dir}bad.zip`, zip({ 'ok.txt': 'fine', [entry]: 'evil' }));
    // The target is two levels deep so that `../evil.txt` would land in `out`, still inside the
    // app folder. The check that `out` does not exist catches that, and also shows that the
    // harmless `ok.txt`, listed first, was held back.
    s.nativeTool.uncompress!(`${dir}bad.zip`, `${dir}out/inner`);
    for (let i = 0; i < 4; i++) clock.step();
    expect(s.nativeTool.getUncompressState!()).toBe(`0,${code},0`);
    expect(fs.existsSync(`${dir}out`)).toBe(false);
    expect(fs.existsSync(path.join(dir, 'evil.txt'))).toBe(false);
  });

  it.each([
    ['a missing package', null, UnzipError.noFile],
    ['bytes that are not a zip', 'not a zip at all', UnzipError.badZip],
  ])('reports an error code for %s', (_, content, code) => {
    const s = shell();
    const dir = s.files.writablePath;
    if (content) fs.writeFileSync(`${dir}p.zip`, content);
    s.nativeTool.uncompress!(`${dir}p.zip`, `${dir}out`);
    // One step is enough, as the package is opened and its list read in the first frame.
    clock.step();
    expect(s.nativeTool.getUncompressState!()).toBe(`0,${code},0`);
  });
});

describe('the downloader', () => {
  type Report = [string, ...unknown[]];
  function watch(s: StandInShell) {
    const d = s.createDownloader();
    const reports: Report[] = [];
    d.onProgress = (_t, got, total, expected) => reports.push(['progress', got, total, expected]);
    d.onSuccess = (t) => reports.push(['success', t.storagePath]);
    d.onError = (_t, code, _i, text) => reports.push(['error', code, text]);
    // Anything but progress counts as the end, so success and error both stop the wait.
    return { d, reports, ended: () => reports.some((r) => r[0] !== 'progress') };
  }
  // The pattern repeats every 251 bytes, a prime, so it does not line up with power-of-two chunk
  // sizes, and chunks lost or swapped would change the MD5.
  const bytes = new Uint8Array(200_000).map((_, i) => i % 251);

  beforeAll(() => {
    server.setPackages([{ package_type: 1, file_name: 'res_1001.zip', bytes, version: '1001' }]);
  });

  it('fetches with progress into the path', async () => {
    const s = shell();
    const { d, reports, ended } = watch(s);
    const target = `${s.files.writablePath}res_1001.zip`;
    d.createDownloadTask(`${server.baseUrl}/packages/res_1001.zip`, target, 'p');
    await until(ended);
    expect(reports.at(-1)).toEqual(['success', target]);
    const progress = reports.filter((r) => r[0] === 'progress');
    expect(progress.length).toBeGreaterThan(0);
    // The size of the last piece depends on how the socket splits the data, so only the running
    // total and the expected size are fixed.
    expect(progress.at(-1)).toEqual(['progress', expect.any(Number), bytes.length, bytes.length]);
    expect(md5(fs.readFileSync(target))).toBe(md5(bytes));
  });

  it('drops after progress when told, leaving no file under the name', async () => {
    const s = shell({ dropDownload: 1 });
    const { d, reports, ended } = watch(s);
    const target = `${s.files.writablePath}res_1001.zip`;
    d.createDownloadTask(`${server.baseUrl}/packages/res_1001.zip`, target);
    await until(ended);
    expect(reports.map((r) => r[0])).toEqual(['progress', 'error']);
    expect(reports[1]).toEqual(['error', -3, SOCKET_CLOSED_TEXT]);
    // The folder must be wholly empty, so a partial file under some other name would fail here
    // too.
    expect(fs.readdirSync(s.files.writablePath)).toEqual([]);
    // The drop is used up by this download, and the next one would go through.
    expect(s.dropDownload).toBe(0);
  });

  it('reports a missing file and a path outside the app folder as errors', async () => {
    const s = shell();
    const { d, reports } = watch(s);
    d.createDownloadTask(`${server.baseUrl}/packages/none.zip`, `${s.files.writablePath}none.zip`);
    d.createDownloadTask(`${server.baseUrl}/packages/res_1001.zip`, '/tmp/elsewhere.zip');
    // Waiting for `ended` would stop at the first error. The two may come in either order, since
    // one needs a server round trip, hence the checks by content.
    await until(() => reports.length === 2);
    expect(reports).toContainEqual(['error', -3, 'HTTP status 404']);
    expect(reports).toContainEqual(['error', -1, 'invalid download parameters']);
  });

  it('reports a connection closed before any byte as the closed socket', async () => {
    // The socket is destroyed as soon as the request arrives, so the client never sees an HTTP
    // status. The report must equal that of a download dropped halfway.
    const rude = http.createServer((req) => req.socket.destroy());
    await new Promise<void>((r) => rude.listen(0, '127.0.0.1', r));
    try {
      const s = shell();
      const { d, reports, ended } = watch(s);
      const port = (rude.address() as AddressInfo).port;
      d.createDownloadTask(`http://127.0.0.1:${port}/x.zip`, `${s.files.writablePath}x.zip`);
      await until(ended);
      expect(reports).toEqual([['error', -3, SOCKET_CLOSED_TEXT]]);
    } finally {
      await new Promise((r) => rude.close(r));
    }
  });
});

describe('the app folder', () => {
  it('keeps every file operation inside it', () => {
    const s = shell();
    const outside = path.join(s.files.base, '..', 'outside.txt');
    expect(s.fileUtils.writeDataToFile!(new Uint8Array([1]), outside)).toBe(false);
    expect(s.fileUtils.writeStringToFile!('x', '../../escape.txt')).toBe(false);
    expect(s.fileUtils.isFileExist!('/etc/hostname')).toBe(false);
    // A relative path is taken from the writable folder, as the read by full path below confirms.
    expect(s.fileUtils.writeStringToFile!('kept', 'dir/in.txt')).toBe(true);
    expect(s.fileUtils.getStringFromFile!(`${s.files.writablePath}dir/in.txt`)).toBe('kept');
    expect(fs.existsSync(outside)).toBe(false);
  });
});
