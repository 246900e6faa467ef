/*
 * Boots the game and follows start-up to the login choice, on a plain build and on native ones,
 * where a check for update packages comes first. Tests set up the server's packages and faults
 * before their first wait, then let game time run and read the outcome from the page, the box,
 * storage and the server's lists of commands and downloads. A restart shows as a changed `Run.id`,
 * so tests that expect one note the id first. `record` has to subscribe before the first wait too,
 * because the texts and percents are compared from the start.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { preloadEventName } from '../src/account/preload/preloadEventName';
import { resManager } from '../src/core/resManager';
import { tools } from '../src/core/tools';
import { AssetManager } from '../src/engine/assets/AssetManager';
import type { Host } from '../src/engine/Host';
import { fileUtils } from '../src/engine/native';
import { Run } from '../src/engine/Run';
import { ProgressBar } from '../src/engine/ui/ProgressBar';
import type { StandInShell } from '../src/platform/node/shell/StandInShell';
import { CHOICE, commands, reachLoginChoice } from './accountSteps';
import { useGame } from './gameLifecycle';

const start = useGame();

const PRELOAD = 'Canvas/uiNode/preloadPrePage';
/**
 * The order matters: the finished preloads are compared with this list as a sequence, not as a
 * set.
 */
const BACKGROUND = [
  'resLoginAndRegister',
  'resAgreement',
  'resCityMap',
  'resGSUI',
  'resGameScene',
  'resBag',
  'resGarStore',
];

/** What the start-up page was told, from the moment the game is up. */
function record(): { texts: string[]; percents: number[] } {
  // Listeners hear later emits and nothing earlier, so a call after the first wait would lose
  // texts that the exact lists below expect.
  const seen = { texts: [] as string[], percents: [] as number[] };
  const bus = tools.getInstance().eventTarget;
  bus.on(preloadEventName.setWarningStr, (t: string) => seen.texts.push(t));
  bus.on(preloadEventName.setPercent, (p: number) => seen.percents.push(p));
  return seen;
}

/** A one-step package whose files say its version; `kb` of filler so the transfer comes in parts. */
function pack(version: number, name: string, kb = 1) {
  // The text is ASCII, so one character is one byte: `kb` = 256 pads "v1002" with dots to 262144
  // bytes.
  const text = new TextEncoder().encode(`v${version}`.padEnd(kb * 1024, '.'));
  // The file named after the version proves that its package was unzipped. "shared.txt" is in each
  // package under the same name, so its content tells which one was unzipped last.
  const files = { [`v${version}.txt`]: text, 'shared.txt': text };
  // Level 0 stores without compressing. Otherwise the run of dots would shrink to almost nothing
  // and the transfer would no longer come in parts.
  return { package_type: 1, version, file_name: name, bytes: zipSync(files, { level: 0 }) };
}

describe('start-up on a build that is not native', () => {
  it('loads the login bundles with the percent, shows the login choice and queues the seven in order', async () => {
    const game = await start();
    const seen = record();
    await reachLoginChoice(game);
    expect(seen.texts).toEqual(['检测更新中,请稍后', '加载中.....']);
    // The numbers are compared exactly. 3 / 5 gives 0.6, but adding 0.2 three times gives
    // 0.6000000000000001 and would fail here.
    expect(seen.percents).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(game.node(PRELOAD)).toBeNull();
    // The text about checking for updates appears on this build as well, yet no version check is
    // sent.
    expect(commands(game.server!, 'getGameVersion')).toEqual([]);
    await game.until(
      () => game.logs().filter((l) => l.endsWith('资源加载完成')).length === 7,
      5000,
      'the background preloads',
    );
    // A log line starts with the bundle's name and a space, so the first word of each finished
    // line gives the loading order.
    const done = game
      .logs()
      .filter((l) => l.endsWith('资源加载完成'))
      .map((l) => l.split(' ')[0]);
    expect(done).toEqual(BACKGROUND);
  });

  it('starts the background preload only once a frame has drawn the login choice', async () => {
    const game = await start();
    // A host still waiting for what the choice needs (its font) holds its frames back.
    let held = true;
    // Returning false reports that no frame was drawn. The function reads `held` at each call, so
    // clearing the variable later releases the frames without replacing it again.
    (game.host as Host).render = () => !held;
    await reachLoginChoice(game);
    // A full second without a drawn frame gives a preload that wrongly relies on time, or on the
    // page merely existing, the chance to start.
    await game.advance(1000);
    const queue = resManager.getInstance();
    expect(queue.isPreLoading).toBe(false);
    // The flag alone could miss a preload that had already ended, so the bundles themselves are
    // looked up too.
    expect(BACKGROUND.filter((name) => AssetManager.get().getBundle(name))).toEqual([]);
    held = false;
    await game.until(() => queue.isPreLoading, 1000, 'the background preload');
  });

  it('says so and starts again when a login bundle cannot be loaded', async () => {
    const game = await start({ failBundles: ['resPubFarm'] });
    const firstRun = Run.id;
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 8000, 'the box');
    expect(game.logs()).toContain('resPubFarm 资源加载失败');
    expect(game.page('loginChousePrePage')).toBeNull();
    await game.tapText('知道了');
    await game.until(() => Run.id !== firstRun, 2000, 'the restart');
    // The second run gets through, so the bundle that failed in the first one is loaded afresh
    // after the restart.
    await reachLoginChoice(game);
  });

  it('shows the percent with two decimals and the page text', async () => {
    const game = await start();
    await game.until(() => game.text(`${PRELOAD}/warningLabel`) === '加载中.....', 2000, 'the preload text');
    expect(game.node(`${PRELOAD}/percentRoot`)!.active).toBe(true);
    // A value above 1 separates the two displays: the label prints 1.013 as 101.30%, while the bar
    // stops at 1.
    game.emit(preloadEventName.setPercent, 1.013);
    expect(game.text(`${PRELOAD}/percentRoot/percentLabel`)).toBe('101.30%');
    expect(game.node(`${PRELOAD}/percentRoot`)!.getComponent(ProgressBar)!.progress).toBe(1);
    game.emit(preloadEventName.setPercent, 0.4537);
    expect(game.text(`${PRELOAD}/percentRoot/percentLabel`)).toBe('45.37%');
  });
});

describe('start-up on a native build', () => {
  it('downloads, checks, unzips in version order, stores "version", restarts, and then finds nothing new', async () => {
    const game = await start({ native: 'Android', server: {} });
    const server = game.server!;
    // listed newest first: the client takes them oldest first
    server.setPackages([pack(1002, 'p1002.zip', 256), pack(1001, 'p1001.zip')]);
    // Spoils one download of the second package, which is why it appears twice in the download
    // list below.
    server.corruptDownload('p1002.zip', 1);
    // The second package holds two files of 256 KB, so at 64 KB a frame its unzip takes at least 8
    // frames and reports fractions on the way.
    (game.host.shell as StandInShell).unzipBytesPerFrame = 64 * 1024;
    const seen = record();
    const firstRun = Run.id;
    await game.until(() => Run.id !== firstRun, 20000, 'the restart after the update');
    // The repeated download announces nothing new: "(2/2)" appears once although that package was
    // fetched twice.
    expect(seen.texts).toEqual([
      '检测更新中,请稍后',
      '下载资源中....(1/2)',
      '下载资源中....(2/2)',
      '解压资源中....(1/2)',
      '解压资源中....(2/2)',
    ]);
    // progress of the download and of the unzip, as fractions
    expect(seen.percents.filter((p) => p > 0 && p < 1).length).toBeGreaterThan(2);
    expect(seen.percents.every((p) => p >= 0 && p <= 1)).toBe(true);
    // a mismatch is downloaded again
    expect(server.downloads).toEqual(['p1001.zip', 'p1002.zip', 'p1002.zip']);
    expect(game.storage().version).toBe('1002');
    const folder = fileUtils.getWritablePath()!;
    // Both packages write this file. Unzipping 1002 before 1001 would leave "v1001" in it.
    expect(fileUtils.getStringFromFile(`${folder}shared.txt`)).toMatch(/^v1002/);
    // The later package adds to the folder and leaves the files of the earlier one in place.
    expect(fileUtils.isFileExist(`${folder}v1001.txt`)).toBe(true);

    await reachLoginChoice(game);
    // The first run asks with 1000, the restarted one with the stored 1002. The download count
    // staying at three shows that the second check found nothing.
    expect(commands(server, 'getGameVersion').map((e) => e.param.version)).toEqual(['1000', '1002']);
    expect(server.downloads).toHaveLength(3);
    expect(game.text(`${CHOICE}/versionValue`)).toBe('1.0.02');
  });

  it('gives up on a package whose MD5 keeps failing after three downloads, then restarts', async () => {
    const game = await start({ native: 'Android' });
    const server = game.server!;
    server.setPackages([pack(1001, 'p1001.zip')]);
    // Ten spoiled downloads are more than the client tries, so no attempt can succeed and the
    // limit of three is what ends the loop.
    server.corruptDownload('p1001.zip', 10);
    const firstRun = Run.id;
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 20000, 'the box');
    expect(server.downloads).toEqual(['p1001.zip', 'p1001.zip', 'p1001.zip']);
    expect(game.box()!.centre).toBe('知道了');
    expect(game.storage().version).toBe('1000');
    await game.tapText('知道了');
    await game.until(() => Run.id !== firstRun, 2000, 'the restart');
  });

  it('stops at a package that does not unzip: its code in the box, "version" at the last one unzipped', async () => {
    const game = await start({ native: 'Android' });
    // Three bytes are no zip archive, but the download itself passes its check, so the failure
    // comes at the unzip step and not as a connection error.
    const broken = {
      package_type: 1,
      version: 1002,
      file_name: 'p1002.zip',
      bytes: new Uint8Array([1, 2, 3]),
    };
    game.server!.setPackages([pack(1001, 'p1001.zip'), broken]);
    const firstRun = Run.id;
    await game.until(() => game.box()?.content === '解压文件出错 ErrorID(2)', 20000, 'the unzip box');
    expect(game.box()!.centre).toBe('知道了');
    // The version is stored package by package: 1001 counts as installed although 1002 after it
    // failed.
    expect(game.storage().version).toBe('1001');
    await game.tapText('知道了');
    await game.until(() => Run.id !== firstRun, 2000, 'the restart');
  });

  it("shows the server's text when the check is refused, then restarts", async () => {
    const game = await start({ native: 'iOS' });
    game.server!.fault('getGameVersion', { kind: 'refuse', msg: '服务器维护中' });
    const firstRun = Run.id;
    await game.until(() => game.box()?.content === '服务器维护中', 8000, 'the box');
    // A refusal is an answer, so it is not asked again, unlike the transport failure tested
    // further down.
    expect(commands(game.server!, 'getGameVersion')).toHaveLength(1);
    await game.tapText('知道了');
    await game.until(() => Run.id !== firstRun, 2000, 'the restart');
    await reachLoginChoice(game);
  });

  it('counts a reply whose packages yield no choice as up to date', async () => {
    const game = await start({ native: 'Android' });
    // The bytes are no zip archive, so a client that took this package would end in an error box
    // and miss the login choice.
    game.server!.setPackages([
      { package_type: 2, version: 1004, file_name: 'p-1002-1004.zip', bytes: new Uint8Array(2048) },
    ]);
    const firstRun = Run.id;
    await reachLoginChoice(game);
    expect(Run.id).toBe(firstRun);
    expect(game.server!.downloads).toEqual([]);
    expect(game.storage().version).toBe('1000');
  });

  it('asks 4 times in all when the check fails in transport, then shows the box and restarts', async () => {
    const game = await start({ native: 'Windows' });
    // Four failures cover the first request and its three repeats. The check after the restart is
    // the fifth and gets an answer.
    game.server!.fault('getGameVersion', { kind: 'transport', status: 502, times: 4 });
    const firstRun = Run.id;
    await game.until(() => game.box()?.content === '连接错误 请检查网络', 8000, 'the box');
    expect(commands(game.server!, 'getGameVersion')).toHaveLength(4);
    await game.tapText('知道了');
    await game.until(() => Run.id !== firstRun, 2000, 'the restart');
    await reachLoginChoice(game);
  });
});
