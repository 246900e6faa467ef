import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { audio } from '../src/core/audio/audio';
import { main } from '../src/core/main';
import { SHELL_ANSWER_NAMES } from '../src/core/mainLogic';
import { type DownloadProgress, tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { AudioSource } from '../src/engine/audio/AudioSource';
import { Director } from '../src/engine/director';
import type { HostHttpRequest } from '../src/engine/Host';
import type { StandInShell } from '../src/platform/node/shell/StandInShell';
import { useGame } from './gameLifecycle';
import type { HarnessGame, StartOptions } from './harness';

const start = useGame();

/**
 * The cast gives access to `files`, with the album and writable folders that the tests inspect or
 * override.
 */
const shellOf = (g: HarnessGame) => g.host.shell as StandInShell;
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** Records the addresses the client fetches (GET; the start-up's own commands are POSTs) from now on. */
function watchFetches(g: HarnessGame): string[] {
  const urls: string[] = [];
  const http = g.host.http;
  // The original function is kept and later called without its object, so it must not depend on
  // `this`. The replacement stays in place for the rest of that game, and the returned array keeps
  // growing as requests go out.
  const request = http.request;
  http.request = (req: HostHttpRequest) => {
    if (req.method === 'GET') urls.push(req.url);
    return request(req);
  };
  return urls;
}

describe('the launch scene', () => {
  it('holds the sound sources, the tap effect, the Canvas with its layers and the start-up page', async () => {
    const g = await start();
    // the start-up page is there from the first frame (it makes way for the login choice once done)
    expect(g.node('Canvas/uiNode/preloadPrePage')).not.toBeNull();
    await g.advance(200);
    const root = Director.get().getScene()!;
    expect(g.scene()).toBe('main');
    expect(root.getComponent(main)).not.toBeNull();
    const music = g.node('audio')!;
    expect(music.getComponent(audio)).not.toBeNull();
    expect(music.getComponent(AudioSource)).not.toBeNull();
    expect(g.node('bgSound')!.getComponent(AudioSource)).not.toBeNull();
    // Persistent nodes survive a change of scene, which is what the next test builds on.
    expect(Director.get().isPersistRootNode(music)).toBe(true);
    expect(Director.get().isPersistRootNode(g.node('bgSound')!)).toBe(true);
    expect(g.node('touchEffect')).not.toBeNull();
    for (const layer of ['lowUiNode', 'uiNode', 'highUiNode', 'topUiNode', 'Camera']) {
      expect(g.node(`Canvas/${layer}`), layer).not.toBeNull();
    }
    // The exact list demands a single playing `BGM_02`, and it must be looping music. A second
    // copy of the track would fail here.
    expect(g.sounds().filter((p) => p.clip === 'BGM_02')).toEqual([
      expect.objectContaining({ kind: 'music', loop: true }),
    ]);
    const bound = globalThis as Record<string, unknown>;
    // The name is passed as the assertion's message, so a failure tells which function is not
    // bound on `globalThis`.
    for (const name of SHELL_ANSWER_NAMES) expect(typeof bound[name], name).toBe('function');
  });

  it('coming back to "main" keeps one music source and one track', async () => {
    const g = await start();
    await g.advance(200);
    UiTool.getInstance().showScene('gameScene', false);
    await g.until(() => g.scene() === 'gameScene', 1000, 'gameScene');
    UiTool.getInstance().showScene('main', false);
    await g.until(() => g.scene() === 'main', 1000, 'main');
    await g.advance(200);
    const root = Director.get().getScene()!;
    // The persistent nodes live through both scene changes. If loading "main" again put new ones
    // beside them, the count would be 2.
    expect(root.children.filter((n) => n.name === 'audio')).toHaveLength(1);
    expect(root.children.filter((n) => n.name === 'bgSound')).toHaveLength(1);
  });
});

describe('the stand-in shell on the harness', () => {
  it('answers the clipboard, the shell version and the photo pick by the start options', async () => {
    const g = await start({ native: 'Android', shellVersion: '3', pickImage: '/sdcard/DCIM/me.png' });
    const t = tools.getInstance();
    expect(t.copyStr('邀请码 10000001')).toBe(true);
    expect(g.clipboard()).toBe('邀请码 10000001');
    expect(t.checkNeedUpdataAPK()).toBe(true);
    let picked: string | null = null;
    // The pick is answered later through the callback, so null stands for "no answer yet".
    t.chousePic((p) => (picked = p));
    await g.until(() => picked !== null, 1000, 'the picked photo');
    expect(picked).toBe('/sdcard/DCIM/me.png');
  });

  it("uploads a picked picture to the server's object storage", async () => {
    const g = await start({ native: 'iOS' });
    const t = tools.getInstance();
    // The folder and the file name are simply joined, so the path from `getHotUpdataPath` has to
    // end in a separator.
    const file = `${t.getHotUpdataPath()}voucher.jpg`;
    fs.writeFileSync(file, 'voucher picture');
    const o = g.server!.oss;
    let answer: [boolean, string | null] | null = null;
    t.upLoadPic(
      file,
      o.endpoint,
      o.accessKeyId,
      o.accessKeySecret,
      o.bucket,
      false,
      (f, a) => (answer = [f, a]),
    );
    await g.until(() => answer !== null, 2000, 'the upload');
    const [flag, address] = answer!;
    expect(flag).toBe(false);
    // The address holds the bucket as one path segment, and what follows it is the key under which
    // the server keeps the object.
    const objectName = address!.split(`/${o.bucket}/`)[1]!;
    // The object does not keep the local name `voucher`: its key is 32 hex digits under
    // `payorder/`, with only the ending carried over.
    expect(objectName).toMatch(/^payorder\/[0-9a-f]{32}\.jpg$/);
    expect(new TextDecoder().decode(g.server!.objects.get(objectName))).toBe('voucher picture');
  });

  it('downloads a package that drops after progress, resuming until it is whole', async () => {
    const g = await start({ native: 'Android', dropDownload: 2 });
    // Since 13 is odd, the bytes pass through all 256 values before repeating: 0, 13, 26 and so
    // on, with index 20 giving 260 % 256 = 4. A piece resumed at a wrong offset therefore changes
    // the MD5, unless it is off by a multiple of 256.
    const bytes = new Uint8Array(250_000).map((_, i) => (i * 13) % 256);
    g.server!.setPackages([{ package_type: 1, file_name: 'res_1003.zip', bytes, version: '1003' }]);
    const [pkg] = g.server!.packagesAbove(0);
    const states: string[] = [];
    let done: string | null = null;
    tools.getInstance().downLoad(pkg!.download_path, (state, value) => {
      states.push(state);
      // The expected total must stay at the full 250,000 bytes after a resume too, not shrink to
      // the part still to come.
      if (state === 'progress') expect((value as DownloadProgress).totalExpected).toBe(bytes.length);
      // Any state other than progress ends the wait, so a failed download shows up in the
      // comparison below instead of as a timeout.
      if (state !== 'progress') done = `${state} ${value}`;
    });
    await g.until(() => done !== null, 3000, 'the download');
    const file = `${tools.getInstance().getHotUpdataPath()}res_1003.zip`;
    expect(done).toBe(`success ${file}`);
    expect(states.filter((s) => s === 'progress').length).toBeGreaterThanOrEqual(3);
    // The file is hashed here independently first, then through the client's own `checkMD5`, so an
    // error in that method cannot hide a damaged file.
    expect(md5(fs.readFileSync(file))).toBe(pkg!.md5);
    expect(tools.getInstance().checkMD5(file, pkg!.md5)).toBe(true);
  });
});

describe('saveToImage', () => {
  async function save(g: HarnessGame, address: string): Promise<boolean> {
    let result: boolean | null = null;
    // There are two answers: the return value tells at once whether the address was accepted, and
    // the callback later tells whether the picture was saved. Null keeps "not answered" apart from
    // a false result.
    expect(UiTool.getInstance().saveToImage(address, (ok) => (result = ok))).toBe(true);
    await g.until(() => result !== null, 2000, 'the save');
    return result!;
  }

  // The saved name is `downPic` plus the ending from the address. In the last case the query is
  // left out, so `qrcode1.png?size=big` still ends up as `.png`.
  it.each<['Android' | 'iOS', string, string]>([
    ['Android', 'qrcode1.png', 'downPic.png'],
    ['iOS', 'photo.jpeg', 'downPic.jpeg'],
    ['Android', 'qrcode1.png?size=big', 'downPic.png'],
  ])('on %s saves %s to the album as %s', async (os, picture, saved) => {
    const g = await start({ native: os });
    const server = g.server!;
    // The `.jpeg` entry holds the bytes of a PNG picture, so the expected ending can come only
    // from the address, not from the content.
    server.pictures.set('photo.jpeg', server.pictures.get('head1.png')!);
    const name = picture.split('?')[0]!;
    expect(await save(g, server.pictureUrl(picture))).toBe(true);
    const album = shellOf(g).files.albumDir;
    expect(fs.readdirSync(album)).toEqual([saved]);
    expect(md5(fs.readFileSync(path.join(album, saved)))).toBe(md5(server.pictures.get(name)!));
  });

  it('takes no ending from an address that would steer the file name', async () => {
    const g = await start({ native: 'Android' });
    const server = g.server!;
    server.pictures.set('x', server.pictures.get('head1.png')!);
    // Everything after the last dot would be `/evil`, which is a path and not an ending. The name
    // `x` has no ending of its own, and the file is stored as `downPic.png`.
    expect(await save(g, `${server.baseUrl}/pic/x?v=a.b/../../evil`)).toBe(true);
    expect(fs.readdirSync(shellOf(g).files.writablePath)).toEqual(['downPic.png']);
  });

  it.each<[string, StartOptions, (g: HarnessGame) => string]>([
    ['a picture the server does not have', { native: 'Android' }, (g) => g.server!.pictureUrl('none.png')],
    [
      'Windows, whose shell saves no picture',
      { native: 'Windows' },
      (g) => g.server!.pictureUrl('qrcode1.png'),
    ],
    ['a build that is not native', {}, (g) => g.server!.pictureUrl('qrcode1.png')],
    ['an address of 5 characters', { native: 'Android' }, () => 'a.png'],
  ])('answers false for %s', async (_, opts, address) => {
    const g = await start(opts);
    // Watching begins after the start, so fetches made during the launch are not counted.
    const fetched = watchFetches(g);
    expect(await save(g, address(g))).toBe(false);
    // In all four cases the address is fetched exactly once, even where the shell cannot save.
    // Five characters is thus long enough to be tried, while the test with four characters sees no
    // fetch.
    expect(fetched).toEqual([address(g)]);
  });

  it('answers false when the shell reports anything but a saved picture', async () => {
    const g = await start({ native: 'Android' });
    // The picture itself can be fetched here, so the album step is the one that fails.
    shellOf(g).files.saveToAlbum = () => null;
    expect(await save(g, g.server!.pictureUrl('qrcode1.png'))).toBe(false);
  });

  it('returns false at once for an address of 4 characters, fetching nothing', async () => {
    const g = await start({ native: 'Android' });
    const fetched = watchFetches(g);
    let called = false;
    expect(UiTool.getInstance().saveToImage('a.pn', () => (called = true))).toBe(false);
    // The extra 500 ms would bring out a late fetch or a late callback; a refused address must
    // cause neither.
    await g.advance(500);
    expect([called, fetched]).toEqual([false, []]);
  });
});
