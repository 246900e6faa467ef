/*
 * Exercises the `tools` calls that depend on a native shell (checksums, clipboard, photos,
 * uploads, downloads, unzipping) against a simulated shell and a real game server on loopback. One
 * server serves all the tests, while each test starts its own run through `game`, which also sets
 * the shared `run` and `shell` that the other helpers read. Answers given inside a call are
 * checked straight after it; later ones are collected in an array while frames are stepped. Many
 * cases repeat per system, with null meaning a build that is not native.
 */
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../../server/GameServer';
import { beginTestRun, type TestRun } from '../engine/testing/testRun';
import type { NodeHostOptions } from '../platform/node/NodeHost';
import type { StandInShell } from '../platform/node/shell/StandInShell';
import { mainLogic } from './mainLogic';
import { type DownloadProgress, type DownloadState, tools } from './tools';

type OS = 'Android' | 'iOS' | 'Windows';
/**
 * `unzipBytesPerFrame` is a setting of the shell and not of the host, so `game` takes it out
 * before passing the rest on as host options.
 */
type GameOptions = Pick<NodeHostOptions, 'shellVersion' | 'pickImage' | 'dropDownload'> & {
  unzipBytesPerFrame?: number;
};

let server: GameServer;
let run: TestRun;
let shell: StandInShell | null;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so tests must read the address from
  // `server.baseUrl` or `server.oss` and never assume one.
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16' });
});
afterAll(async () => {
  await server.close();
});
// Ends only the run that `run` holds at that moment: a test that calls `game` twice has to end the
// first run itself.
afterEach(() => run.end());

/** A run on the headless host playing a native build of `os` (or a build that is not native). */
function game(os: OS | null, opts: GameOptions = {}): tools {
  const { unzipBytesPerFrame, ...hostOpts } = opts;
  run = beginTestRun({ host: { native: os ?? false, ...hostOpts } });
  // Null on a build that is not native, so tests that include that case check `shell` before using
  // it.
  shell = run.host.shell as StandInShell | null;
  if (shell && unzipBytesPerFrame) shell.unzipBytesPerFrame = unzipBytesPerFrame;
  mainLogic.getInstance().init();
  return tools.getInstance();
}

/** Frames, with the event loop let in between for the real network and files. */
async function until(done: () => boolean, maxFrames = 3000): Promise<void> {
  // The frame cap turns an answer that never comes into a failed expectation below rather than an
  // endless loop.
  for (let i = 0; i < maxFrames && !done(); i++) await run.frames();
  expect(done()).toBe(true);
}

const frames = (n: number) => run.frames(n);

const md5 = (b: Uint8Array | string) => createHash('md5').update(b).digest('hex');
/**
 * Leaves out the calls recorded under `nativeTool`, so what remains are the static calls made by
 * reflection. It needs a native run, because `shell` is used without a null check.
 */
const reflected = () => shell!.calls.filter((c) => c.className !== 'nativeTool');

describe('the shell calls on each system', () => {
  it.each<[OS | null, boolean]>([
    ['Android', true],
    ['iOS', true],
    ['Windows', true],
    [null, false],
  ])('checkMD5 on %s: the exact lower-case text only', (os, can) => {
    const t = game(os);
    // Without a native build there is no writable folder, so the path points at a file that nobody
    // creates and the answer has to be false.
    const path = `${t.getHotUpdataPath() ?? '/nowhere/'}pkg.zip`;
    if (shell) fs.writeFileSync(path, 'package bytes');
    const sum = md5('package bytes');
    expect(t.checkMD5(path, sum)).toBe(can);
    // `checkMD5` compares with `===`, so the same sum in capitals is a mismatch.
    expect(t.checkMD5(path, sum.toUpperCase())).toBe(false);
    // The sum of empty input is passed on purpose: a shell that hashed an absent file as if it
    // were empty would wrongly give true here.
    expect(t.checkMD5(`${path}.gone`, md5(''))).toBe(false);
  });

  it.each<[OS | null, boolean, number]>([
    ['Android', true, 1],
    ['iOS', true, 1],
    ['Windows', true, 0],
    [null, false, 0],
  ])(
    'copyStr on %s gives %s with %i shell calls; the empty text gives false and calls nothing',
    (os, flag, n) => {
      // Windows is the odd case: `copyStr` returns true there without calling the shell, so the
      // flag is true while the clipboard stays empty.
      const t = game(os);
      expect(t.copyStr('')).toBe(false);
      expect(t.copyStr('10000001')).toBe(flag);
      if (shell) {
        expect(reflected()).toHaveLength(n);
        expect(shell.clipboard).toBe(n ? '10000001' : '');
      }
    },
  );

  // The version is compared as text with exactly "2", so "3" asks for an update just as "1" does.
  // Windows and other builds give false before any version is read.
  it.each<[OS | null, string, boolean]>([
    ['Android', '2', false],
    ['Android', '1', true],
    ['Android', '3', true],
    ['iOS', '2', false],
    ['iOS', '3', true],
    ['Windows', '1', false],
    [null, '1', false],
  ])('checkNeedUpdataAPK on %s with shell version %s gives %s', (os, version, want) => {
    expect(game(os, { shellVersion: version }).checkNeedUpdataAPK()).toBe(want);
  });

  it('checkNeedUpdataAPK counts a failing shell call as a shell to update', () => {
    const t = game('Android');
    // Replacing the method on the shell object makes the reflection call throw inside
    // `checkNeedUpdataAPK`, whose catch answers true.
    shell!.callStaticMethod = () => {
      throw new Error('java.lang.NoSuchMethodError');
    };
    expect(t.checkNeedUpdataAPK()).toBe(true);
  });

  it('getHotUpdataPath is the writable folder on a native build only', () => {
    expect(game('iOS').getHotUpdataPath()).toBe(shell!.files.writablePath);
    // The second `game` call overwrites `run`, so the first run is ended here; `afterEach` then
    // ends the second.
    run.end();
    expect(game(null).getHotUpdataPath()).toBeNull();
  });
});

describe('answers that come later', () => {
  it.each<OS>(['Android', 'iOS'])(
    'chousePic on %s answers the picked path; the camera never answers',
    async (os) => {
      const t = game(os, { pickImage: '/sdcard/DCIM/head.png' });
      const got: string[] = [];
      // Source 1 stores the callback and returns before reaching the shell, which is why both the
      // answers and the reflected calls stay empty after three frames.
      t.chousePic((p) => got.push(`camera ${p}`), null, 1);
      await frames(3);
      expect(got).toEqual([]);
      expect(reflected()).toEqual([]);
      // A `function` rather than an arrow, because the test also proves that `thisArg` arrives as
      // `this`.
      t.chousePic(
        function (this: { tag: string }, p) {
          got.push(`${this.tag} ${p}`);
        },
        { tag: 'album' },
      );
      // The pick is not answered inside the call; the answer needs the next frame.
      expect(got).toEqual([]);
      await frames(1);
      expect(got).toEqual(['album /sdcard/DCIM/head.png']);
      expect(run.host.console.lines).toEqual([]);
    },
  );

  it('a second request of a kind takes the answer from the first', async () => {
    const t = game('Android', { pickImage: '/p.png' });
    const got: string[] = [];
    t.chousePic((p) => got.push(`first ${p}`));
    t.chousePic((p) => got.push(`second ${p}`));
    await frames(1);
    // Only one callback is kept for picked pictures, so the second request replaces the first. The
    // shell still answers both requests, and both answers reach the second callback.
    expect(got).toEqual(['second /p.png', 'second /p.png']);
  });

  it.each<[OS, string]>([
    ['Android', '1'],
    ['iOS', '1'],
    ['Windows', '0'],
  ])('savePicToImage on %s answers %s', async (os, want) => {
    const t = game(os);
    const path = `${t.getHotUpdataPath()}downPic.png`;
    fs.writeFileSync(path, 'picture');
    const got: unknown[] = [];
    // The results are the texts "1" and "0", not numbers. On Windows `savePicToImage` produces the
    // "0" itself, without a shell call, so the album stays empty.
    t.savePicToImage(path, (r) => got.push(r));
    await until(() => got.length > 0);
    expect(got).toEqual([want]);
    expect(shell!.files.albumFiles()).toEqual(want === '1' ? ['downPic.png'] : []);
  });
});

describe('systems without the calls', () => {
  it.each<OS | null>(['Windows', null])(
    'on %s the photo pick calls nothing and never answers; the upload fails at once, the album save answers "0"',
    async (os) => {
      const t = game(os, { pickImage: '/p.png' });
      const got: unknown[] = [];
      t.chousePic((p) => got.push(['pick', p]));
      t.upLoadPic('/w/pay.png', 'http://oss', 'id', 'secret', 'bucket', true, (f, a) =>
        got.push(['up', f, a]),
      );
      t.savePicToImage('/w/pic.png', (r) => got.push(['album', r]));
      // Both expected answers were given inside the calls above; the ten frames give a wrongly
      // answered pick time to show up.
      await frames(10);
      expect(got).toEqual([
        ['up', false, null],
        ['album', '0'],
      ]);
      if (shell) expect(reflected()).toEqual([]);
    },
  );

  it('uncompress on a build that is not native stops at once with an error code', async () => {
    const t = game(null);
    const got: number[] = [];
    t.uncompress('/w/p.zip', '/w/', (_f, code) => got.push(code));
    await frames(5);
    // One report in five frames shows that the polling stopped. The code only has to differ from
    // 0, since that is what ends the poll.
    expect(got).toHaveLength(1);
    expect(got[0]).not.toBe(0);
  });
});

describe('upLoadPic', () => {
  it.each<[OS, boolean, string]>([
    ['Android', true, 'qrcode'],
    ['iOS', false, 'payorder'],
  ])('on %s (QR %s) stores the picture under %s and answers its address', async (os, isQR, kind) => {
    const t = game(os);
    const path = `${t.getHotUpdataPath()}pay.png`;
    fs.writeFileSync(path, `picture for ${kind}`);
    const o = server.oss;
    const got: Array<[boolean, string | null]> = [];
    t.upLoadPic(path, o.endpoint, o.accessKeyId, o.accessKeySecret, o.bucket, isQR, (f, a) =>
      got.push([f, a]),
    );
    await until(() => got.length > 0);
    const [flag, address] = got[0]!;
    // A clear flag goes with success as well as failure, because `upLoadPic` hands its callback
    // false in both cases; only a null address tells a failure.
    expect(flag).toBe(false);
    expect(address).toContain(`/${o.bucket}/${kind}/`);
    // Cuts the address down to the object's key. The 2 covers the slashes on both sides of the
    // bucket: for bucket "b" and "/b/qrcode/x.png" the cut is at 0 + 1 + 2 = 3, leaving
    // "qrcode/x.png".
    const name = address!.slice(address!.indexOf(`/${o.bucket}/`) + o.bucket.length + 2);
    expect(new TextDecoder().decode(server.objects.get(name))).toBe(`picture for ${kind}`);
    // The key id and secret never reach a log line.
    const logs = run.host.console.lines.join('\n');
    expect(logs).not.toContain(o.accessKeySecret);
    expect(logs).not.toContain(o.accessKeyId);
  });

  it('answers (false, null) at once when a setting is missing, without calling the shell', () => {
    const t = game('Android');
    const o = server.oss;
    const got: unknown[] = [];
    // The empty bucket name ends the upload before the timer is set or the shell is reached, so
    // the answer can be checked without stepping a frame.
    t.upLoadPic('/p.png', o.endpoint, o.accessKeyId, o.accessKeySecret, '', true, (f, a) => got.push([f, a]));
    expect(got).toEqual([[false, null]]);
    expect(reflected()).toEqual([]);
  });

  it('ends a flagged answer, and no answer within 60 s, as a failed upload; a late answer is ignored', async () => {
    const t = game('Android');
    const path = `${t.getHotUpdataPath()}pay.png`;
    fs.writeFileSync(path, 'x');
    const o = server.oss;
    const got: unknown[] = [];
    shell!.uploadAnswer = 'flagged';
    t.upLoadPic(path, o.endpoint, o.accessKeyId, o.accessKeySecret, o.bucket, false, (f, a) =>
      got.push([f, a]),
    );
    await until(() => got.length > 0);
    expect(got).toEqual([[false, null]]);
    shell!.uploadAnswer = 'never';
    t.upLoadPic(path, o.endpoint, o.accessKeyId, o.accessKeySecret, o.bucket, false, (f, a) =>
      got.push([f, a]),
    );
    await shell!.settled();
    // 59 s is still inside `UPLOAD_LIMIT_MS`, so only the flagged answer from the first upload is
    // there. The next step brings the total to 60.1 s, past the limit, and the timer reports the
    // failure.
    await run.advance(59_000);
    expect(got).toHaveLength(1);
    await run.advance(1_100);
    expect(got).toEqual([
      [false, null],
      [false, null],
    ]);
    // An answer that comes after the limit reaches nobody.
    (globalThis as unknown as Record<string, (...a: unknown[]) => void>).upLadoEnd!(
      false,
      'http://late/x.png',
    );
    // The timeout has already set `done` for this upload, and `end` returns at once when it is
    // set, so neither the callback nor the count of open uploads is touched again.
    expect(got).toHaveLength(2);
  });

  it('answers (false, null) when the storage refuses the upload', async () => {
    const t = game('Android');
    const path = `${t.getHotUpdataPath()}pay.png`;
    fs.writeFileSync(path, 'x');
    const o = server.oss;
    const got: unknown[] = [];
    // All settings are present, so the call gets past the early checks and the refusal has to come
    // from the storage itself.
    t.upLoadPic(path, o.endpoint, o.accessKeyId, 'wrong-secret', o.bucket, true, (f, a) => got.push([f, a]));
    await until(() => got.length > 0);
    expect(got).toEqual([[false, null]]);
  });
});

describe('downLoad', () => {
  // The values run 0, 7, 14 and so on, wrapping at 256 (index 37 gives 259 % 256 = 3).
  // Neighbouring bytes differ, so the checksums below would notice lost or repeated data.
  const bytes = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
  type Report = [DownloadState, string | DownloadProgress];
  // Collects each report in order; `ended` turns true at the first one that is not progress.
  // Without `path` the download goes to the writable folder under the address's file name.
  function watch(t: tools, url: string, path?: string) {
    const reports: Report[] = [];
    t.downLoad(url, (state, value) => reports.push([state, value]), null, path);
    return { reports, ended: () => reports.some(([s]) => s !== 'progress') };
  }

  // Hooks of the enclosing file run before those of a `describe`, so `server` is already started
  // here.
  beforeAll(() => {
    server.setPackages([{ package_type: 1, file_name: 'res_1002.zip', bytes, version: '1002' }]);
  });

  it('calls back success at once for a file already there', () => {
    const t = game('Android');
    const path = `${t.getHotUpdataPath()}res_1002.zip`;
    // The content differs from the package on the server, which shows that existence alone counts
    // as downloaded: nothing is compared or fetched.
    fs.writeFileSync(path, 'old');
    const { reports } = watch(t, `${server.baseUrl}/packages/res_1002.zip`);
    expect(reports).toEqual([['success', path]]);
  });

  it('downloads with progress to the address file name, without query or fragment', async () => {
    const t = game('Android');
    const { reports, ended } = watch(t, `${server.baseUrl}/packages/res_1002.zip?v=3#top`);
    expect(reports).toEqual([]);
    await until(ended);
    const path = `${t.getHotUpdataPath()}res_1002.zip`;
    expect(reports.at(-1)).toEqual(['success', path]);
    // The last progress report must cover the whole package. `reveived` can be any number, since
    // the size of a single step depends on how the data arrives.
    const last = reports.filter(([s]) => s === 'progress').at(-1)![1] as DownloadProgress;
    expect(last).toEqual({
      totalReceived: bytes.length,
      totalExpected: bytes.length,
      reveived: expect.any(Number),
    });
    expect(md5(fs.readFileSync(path))).toBe(md5(bytes));
  });

  it('starts again after each drop that follows progress, and ends with the whole file', async () => {
    const t = game('Android', { dropDownload: 2 });
    const { reports, ended } = watch(t, `${server.baseUrl}/packages/res_1002.zip`);
    await until(ended);
    expect(reports.filter(([s]) => s === 'error')).toEqual([]);
    expect(reports.at(-1)![0]).toBe('success');
    // A total that does not exceed the one before it marks a restart: 100, 200, 100, 300 would
    // hold one. Equality counts too, as a new attempt may repeat the very first total.
    const totals = reports
      .filter(([s]) => s === 'progress')
      .map(([, v]) => (v as DownloadProgress).totalReceived);
    // Progress starts from the beginning after each of the two drops.
    expect(totals.filter((n, i) => i > 0 && n <= totals[i - 1]!)).toHaveLength(2);
    expect(md5(fs.readFileSync(`${t.getHotUpdataPath()}res_1002.zip`))).toBe(md5(bytes));
  });

  it('reports the closed socket as an error when no progress came before it', async () => {
    // Destroys the connection on every request, so no progress is ever reported. The same socket
    // error that restarts a download after progress must then be passed on, or the task would
    // restart for ever.
    const rude = http.createServer((req) => req.socket.destroy());
    await new Promise<void>((r) => rude.listen(0, '127.0.0.1', r));
    try {
      const t = game('Android');
      const port = (rude.address() as AddressInfo).port;
      const { reports, ended } = watch(t, `http://127.0.0.1:${port}/res.zip`);
      await until(ended);
      expect(reports).toEqual([['error', 'java.net.SocketException: Socket closed']]);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the listener open for
      // later tests.
      await new Promise((r) => rude.close(r));
    }
  });

  it('reports a missing file as an error', async () => {
    const t = game('iOS');
    const { reports, ended } = watch(t, `${server.baseUrl}/packages/none.zip`);
    await until(ended);
    expect(reports).toEqual([['error', 'HTTP status 404']]);
  });

  // The name is what follows the last "/": empty, "..", and one with backslashes, which Windows
  // would read as folder separators. All three are refused before a task is created.
  it.each([
    ['ends in "/"', '/packages/'],
    ['is ".."', '/packages/..'],
    ['holds a backslash', '/packages/a\\..\\..\\evil.zip'],
  ])('refuses an address whose file name %s, writing nothing', (_, tail) => {
    const t = game('Android');
    const { reports } = watch(t, `${server.baseUrl}${tail}`);
    expect(reports).toEqual([['error', expect.stringContaining('bad file name')]]);
    // Checks the folder above the writable one too, where a name that climbed out with ".." would
    // have left its file.
    expect(fs.readdirSync(shell!.files.base).sort()).toEqual(['album', 'writable']);
    expect(fs.readdirSync(shell!.files.writablePath)).toEqual([]);
  });

  it('reports an error on a build that is not native', () => {
    const { reports } = watch(game(null), `${server.baseUrl}/packages/res_1002.zip`);
    expect(reports).toEqual([['error', expect.any(String)]]);
  });
});

describe('uncompress', () => {
  it('reads the state once a frame and reports each read until the unzip has finished', async () => {
    // The three files hold 4 + 4 + 8 = 16 bytes. With a budget of one byte the shell still unpacks
    // a whole file per frame, which gives 4/16 = 25 and 8/16 = 50 percent before the end.
    const t = game('Android', { unzipBytesPerFrame: 1 });
    const dir = t.getHotUpdataPath()!;
    const files = { 'a.txt': 'aaaa', 'b.txt': 'bbbb', 'c.txt': 'cccccccc' };
    fs.writeFileSync(
      `${dir}p.zip`,
      zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, new TextEncoder().encode(v)]))),
    );
    const got: string[] = [];
    t.uncompress(`${dir}p.zip`, dir, (f, c, p) => got.push(`${f},${c},${p}`));
    expect(got).toEqual([]);
    // Eight frames for four reports: the surplus proves that polling stops once the state says
    // finished.
    await frames(8);
    expect(got).toEqual(['0,0,0', '0,0,25', '0,0,50', '1,0,100']);
    expect(fs.readFileSync(`${dir}c.txt`, 'utf8')).toBe('cccccccc');
  });

  it('stops at an error code', async () => {
    const t = game('Android');
    const dir = t.getHotUpdataPath()!;
    // The entry's name points outside the target folder, which the shell refuses with an error
    // code.
    fs.writeFileSync(`${dir}evil.zip`, zipSync({ '../evil.txt': new Uint8Array([1]) }));
    const got: string[] = [];
    t.uncompress(`${dir}evil.zip`, dir, (f, c, p) => got.push(`${f},${c},${p}`));
    await frames(6);
    // The finished field is still 0, so it is the code alone that ends the poll, after a single
    // report in six frames.
    expect(got).toEqual(['0,3,0']);
  });
});
