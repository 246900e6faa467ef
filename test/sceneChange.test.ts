/*
 * Checks how UiTool moves from one scene to another: the cloud curtain that closes, stays over the
 * load and opens again, the bundles released on the way, and the message boxes held back
 * meanwhile. Small test scenes stand in for real ones; they either report the end of their loading
 * by themselves or leave that to the test. The tests start a change with showScene and follow it
 * by events, above all the one that announces its end, which must come once. The cloud overlay at
 * the end uses the same kind of node without a change of scene.
 */
import { describe, expect, it } from 'vitest';
import { cmnManager } from '../src/core/cmnManager';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { gEventName } from '../src/core/gEventName';
import { CLOUD_CLOSE_S, CLOUD_OPEN_S } from '../src/core/prefabs/loadSceneAniPre.prefab';
import { tools } from '../src/core/tools';
import { CLOUD_REMOVE, CLOUD_REMOVING, UiTool, WAIT } from '../src/core/UiTool';
import { webSocketTool } from '../src/core/webSocketTool';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { Component, registerComponent } from '../src/engine/Component';
import { Director, DirectorEvent } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Skeleton } from '../src/engine/Skeleton';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';

/** A scene that keeps the curtain closed until the test says its loading is done. */
const SLOW_SCENE = 'slowTestScene';
// This scene gets no component that reports the end of loading, so a curtain told to wait for it
// stays closed until a test emits the event.
Director.registerScene(SLOW_SCENE, () => createCanvasScene(SLOW_SCENE));

const start = useGame();

/** Ends its scene's loading as soon as it starts. */
class bareSceneLoad extends Component {
  start() {
    const bus = tools.getInstance().eventTarget;
    bus.emit(gEventName.setLoadPercent, 1);
    bus.emit(gEventName.sceneLoadEnd);
  }
}
registerComponent('bareSceneLoad', bareSceneLoad);

/** A scene that ends its loading as soon as it starts. */
function bareScene(name: string): Node {
  const root = createCanvasScene(name);
  root.addComponent(bareSceneLoad);
  return root;
}

/** Two such scenes, for changes that need no player. */
const BARE_A = 'bareTestSceneA';
const BARE_B = 'bareTestSceneB';
// The director finds scenes by name, so they have to be registered before showScene can ask for
// them. Building the scene in the callback gives a new node tree on each load.
for (const name of [BARE_A, BARE_B]) Director.registerScene(name, () => bareScene(name));

const ui = () => UiTool.getInstance();
const bus = () => tools.getInstance().eventTarget;

/** The curtain on the scene root, or null. */
function curtain(): Node | null {
  // Looks only at direct children of the scene root. The cloud overlay puts a node of the same
  // name there, so its tests use this helper as well.
  return Director.get().getScene()?.getChildByName('loadSceneAniPre') ?? null;
}

/**
 * Gives an empty string when there is no curtain or no animation, so a comparison simply fails
 * instead of throwing. Tests that hold on to one curtain pass its node.
 */
function clouds(node: Node | null = curtain()): string {
  return node?.getChildByName('aniNode')?.getComponent(Skeleton)?.animation ?? '';
}

/** Counts "gEvent_loadSceneEnd" from now on. */
function countLoadEnds(): () => number {
  // Returns a function and not a number, because the count goes on changing after this call.
  let n = 0;
  bus().on(gEventName.loadSceneEnd, () => n++);
  return () => n;
}

/**
 * The counter has to be in place before showScene, or an early end could be missed. Waiting for
 * the curtain to go as well lets the next change start from a clean state.
 */
async function changeTo(g: HarnessGame, name: string, curtained = true): Promise<void> {
  const ends = countLoadEnds();
  ui().showScene(name, curtained);
  await g.until(() => ends() > 0 && g.scene() === name, 5000, `the change to ${name}`);
  await g.until(() => curtain() === null, 3000, 'the curtain to go');
}

/**
 * The order matters: the first five are taken as the group released on leaving "main", and the
 * results are compared in this order.
 */
const CANDIDATES = [
  'resAgreement',
  'resLoginChouse',
  'resPreload',
  'resLoginAndRegister',
  'resPubPreload',
  'resCityMap',
  'resWorldMap',
];
const FROM_MAIN = CANDIDATES.slice(0, 5);

async function loadBundles(g: HarnessGame, names: string[]): Promise<void> {
  // Counts down by callback, since the bundles arrive independently and in no fixed order.
  let left = names.length;
  for (const n of names) AssetManager.get().loadBundle(n, () => left--);
  await g.until(() => left === 0, 3000, 'the bundles to load');
}

const loaded = (names: string[]) => names.filter((n) => AssetManager.get().getBundle(n) !== null);

describe('bundles released on a scene change', () => {
  // A row holds the scenes visited first, the scene entered, and the bundles that must be gone.
  // Going from "main" to "cityMap", for example, drops the five of FROM_MAIN and "resWorldMap" but
  // keeps "resCityMap", which belongs to the scene entered. Between "cityScene" and "framScene"
  // nothing is released.
  it.each<[string[], string, string[]]>([
    [[], 'gameScene', CANDIDATES],
    [[], 'cityMap', [...FROM_MAIN, 'resWorldMap']],
    [[], 'mapScene', FROM_MAIN],
    [['mapScene'], 'cityScene', ['resWorldMap']],
    [['cityMap'], 'gameScene', ['resCityMap']],
    [['cityScene'], 'framScene', []],
    [['framScene'], 'main', []],
  ])('from main by %j, then to %s, releases %j', async (before, entered, released) => {
    const g = await start();
    // The maps' own loading needs a player; what is released depends only on the scenes' names.
    for (const name of ['mapScene', 'cityMap']) Director.registerScene(name, () => bareScene(name));
    for (const s of before) await changeTo(g, s, false);
    // Loaded only after the earlier changes are done, so that what is missing at the end was
    // released by the last change alone.
    await loadBundles(g, CANDIDATES);
    // Bundles go as the scene loads (the village scene then loads its own pages).
    ui().showScene(entered);
    await g.until(() => g.scene() === entered, 5000, `the change to ${entered}`);
    expect(loaded(CANDIDATES)).toEqual(CANDIDATES.filter((n) => !released.includes(n)));
    // The last scene is the one just left, which is "main" when no other was visited before.
    expect(ui().getLastSceneName()).toBe(before.at(-1) ?? 'main');
  });
});

describe('showScene', () => {
  it('under the curtain: closes, loads, opens, and announces the end once', async () => {
    const g = await start();
    const launches: string[] = [];
    Director.get().on(DirectorEvent.AFTER_SCENE_LAUNCH, (n: string) => launches.push(n));
    const ends = countLoadEnds();
    // Undefined means a change was started or is already under way; the current scene as target
    // gives 0 instead, as the next test shows.
    expect(ui().showScene(BARE_B)).toBeUndefined();
    expect(ui()._isChangeScene).toBe(true);
    await g.until(() => curtain() !== null, 1000, 'the curtain');
    // Keeps the node itself, so that the test can show later that the same curtain crossed over
    // into the new scene and was destroyed at the end.
    const node = curtain()!;
    expect(clouds(node)).toBe('close');
    expect(node.getChildByName('loading')!.active).toBe(false);
    // A second request for the same target changes nothing.
    expect(ui().showScene(BARE_B)).toBeUndefined();
    // The load waits for the clouds to be closed, so the old scene is never seen vanishing. Only
    // then does the loading mark appear on the curtain.
    await g.advance(CLOUD_CLOSE_S * 1000);
    await g.until(() => g.scene() === BARE_B, 1000, 'the load');
    expect(node.getChildByName('loading')!.active).toBe(true);
    expect(curtain()).toBe(node);
    await g.until(() => clouds(node) === 'open', 1000, 'the clouds to open');
    expect(ends()).toBe(0);
    expect(node.getChildByName('loading')!.active).toBe(false);
    await g.until(() => ends() > 0, CLOUD_OPEN_S * 1000 + 100, 'the end');
    expect(node.isValid).toBe(false);
    expect(ui()._loadSceneAniPre).toBeNull();
    expect(ui()._isChangeScene).toBe(false);
    // An extra second, so that an end announced twice would show in the count.
    await g.advance(1000);
    expect(ends()).toBe(1);
    expect(launches).toEqual([BARE_B]);
    expect(ui()._waitShowSceneName).toBe(BARE_B);
  });

  it('for the current scene returns 0 and only takes the loading indicator away', async () => {
    const g = await start();
    // Two requests raise the count to 2. The call below must clear it to 0 in one go, not lower it
    // by one.
    ui().showLoading();
    ui().showLoading();
    await g.until(() => g.node('Canvas/topUiNode/loadingPre') !== null, 1000, 'the indicator');
    expect(ui().showScene('main')).toBe(0);
    expect(ui()._loadingCount).toBe(0);
    expect(g.node('Canvas/topUiNode/loadingPre')).toBeNull();
    expect(ui()._isChangeScene).toBe(false);
    await g.advance(500);
    expect(curtain()).toBeNull();
  });

  it('holds boxes asked during the change and shows them after the end, newest first', async () => {
    const g = await start();
    const ends = countLoadEnds();
    // Starts with a text so that the null expected below can only come from the listener, which
    // notes whether a box was up at the very moment of the end.
    let shownAtEnd: unknown = 'not yet';
    bus().on(gEventName.loadSceneEnd, () => (shownAtEnd = g.box()));
    ui().showScene(BARE_B);
    // The closing time is given in seconds, so times 500 is half of it in milliseconds: the boxes
    // are requested while the clouds are still moving.
    await g.advance(CLOUD_CLOSE_S * 500);
    for (const text of ['first', 'second', 'third']) {
      ui().showWarningByBox({ contentStr: text, centerItemStr: '确定', centerDoClose: true });
    }
    await g.until(() => ends() > 0, 5000, 'the end of the change');
    expect(shownAtEnd).toBeNull();
    await g.until(() => g.box() !== null, 1000, 'the held box');
    const order: string[] = [];
    // Closes each box with its centre button and gives the next one a frame to appear, until none
    // is left. The order noted is therefore the order shown.
    while (g.box()) {
      order.push(g.box()!.content);
      await g.tap('Canvas/topUiNode/warningBoxInGamePre/scaleInNode/item_center');
      await g.advance(FRAME_MS);
    }
    expect(order).toEqual(['third', 'second', 'first']);
    // A page of the old scene did not come along, and there is one box page at a time.
    expect(ui()._showPreList.filter((n) => n.name === 'warningBoxInGamePre').length).toBeLessThanOrEqual(1);
  });

  it('with the wait flag keeps the curtain closed, showing progress, until the scene ends its loading', async () => {
    const g = await start();
    const ends = countLoadEnds();
    ui().showScene(SLOW_SCENE, true, true);
    await g.until(() => g.scene() === SLOW_SCENE, 3000, 'the slow scene');
    const node = curtain()!;
    const percent = node.getChildByName('percent')!;
    expect(percent.active).toBe(false);
    // Twenty seconds without news from the scene must not open the curtain: it has no time limit
    // within that span.
    await g.advance(20000);
    expect(curtain()).toBe(node);
    expect(clouds(node)).toBe('close');
    expect(node.getChildByName('loading')!.active).toBe(true);

    const label = () => percent.getChildByName('percentLabel')!.getComponent(Label)!.string;
    const fill = () => percent.getChildByName('img_man')!.getComponent(Sprite)!.fillRange;
    // The label shows the value as given with two decimals, the bar stops at full: 0.456 gives
    // 45.60% and a fill of 0.456, while 1.2 gives 120.00% but a fill of 1.
    g.emit(gEventName.setLoadPercent, 0.456);
    expect(percent.active).toBe(true);
    expect([label(), fill()]).toEqual(['45.60%', 0.456]);
    g.emit(gEventName.setLoadPercent, 1.2);
    expect([label(), fill()]).toEqual(['120.00%', 1]);

    g.emit(gEventName.sceneLoadEnd);
    // The opening follows the event after a short delay. The clouds are still closed after 280 ms
    // and opening after 320 ms, so the two steps enclose the moment it begins.
    await g.advance(280);
    expect(clouds(node)).toBe('close');
    await g.advance(40);
    expect(clouds(node)).toBe('open');
    expect(percent.active).toBe(false);
    expect(ends()).toBe(0);
    await g.until(() => ends() === 1, CLOUD_OPEN_S * 1000 + 100, 'the end');
    expect(node.isValid).toBe(false);
  });

  it('with the wait flag to a scene with nothing of its own to load still opens and shows the held box', async () => {
    const g = await start();
    const ends = countLoadEnds();
    // The bare scene reports its end right from its start, which has to be enough to release a
    // curtain told to wait.
    ui().showScene(BARE_B, true, true);
    ui().showWarningByBox({ contentStr: 'held', centerItemStr: '确定' });
    await g.until(() => ends() > 0, 5000, 'the end of the change');
    expect([g.scene(), curtain(), ui()._isChangeScene]).toEqual([BARE_B, null, false]);
    await g.until(() => g.box() !== null, 1000, 'the held box');
    expect(g.box()!.content).toBe('held');
  });

  it('a change to "main" without the curtain opens a curtain left from a change under way', async () => {
    const g = await start();
    const ends = countLoadEnds();
    ui().showScene(SLOW_SCENE, true, true);
    await g.until(() => g.scene() === SLOW_SCENE, 3000, 'the slow scene');
    // The scene's own loading failed: back to the start.
    ui().showScene('main', false);
    await g.until(() => g.scene() === 'main', 1000, 'main');
    // Although this change asked for no curtain, the one left by the interrupted change has moved
    // along to "main". It must still open and go, and the end is announced once, when it has gone.
    expect(curtain()).not.toBeNull();
    await g.until(() => ends() === 1, 2000, 'the end');
    expect(curtain()).toBeNull();
    expect(ui()._isChangeScene).toBe(false);
  });

  it('without the curtain ends at once and shows the held boxes', async () => {
    const g = await start();
    const ends = countLoadEnds();
    ui().showScene(BARE_A, false);
    ui().showWarningByBox({ contentStr: 'held', centerItemStr: '确定' });
    await g.until(() => ends() > 0, 1000, 'the end');
    expect(curtain()).toBeNull();
    await g.until(() => g.box() !== null, 1000, 'the box');
    expect(g.box()!.content).toBe('held');
    // The bare scene's own load end comes after: still one box page.
    await g.advance(1000);
    expect(ui()._showPreList.filter((n) => n.name === 'warningBoxInGamePre')).toHaveLength(1);
  });

  it('an opening asked before the change, or by the scene being left, does not open its curtain early', async () => {
    const g = await start();
    // The bare scene reports its load end once started; the next change follows at once.
    ui().showScene(BARE_A, false);
    await g.until(() => g.scene() === BARE_A, 1000, BARE_A);
    // Two frames let the component start and send its loading end, so that report falls just
    // before the change below.
    await g.advance(FRAME_MS * 2);
    const ends = countLoadEnds();
    ui().showScene(BARE_B);
    await g.advance(100);
    // Plays a late report from the scene being left while the curtain is still closing. Were it
    // taken for the new scene's, the change could end before BARE_B is in place.
    g.emit(gEventName.sceneLoadEnd);
    await g.until(() => ends() > 0, 5000, 'the change to end');
    expect(g.scene()).toBe(BARE_B);
  });

  it('a new target asked while the curtain closes is the one loaded', async () => {
    const g = await start();
    const launches: string[] = [];
    Director.get().on(DirectorEvent.AFTER_SCENE_LAUNCH, (n: string) => launches.push(n));
    const ends = countLoadEnds();
    ui().showScene(BARE_A);
    // Half the closing time: the curtain is on its way, but no load has begun, so the target can
    // still be replaced. The launch list must then hold BARE_B alone.
    await g.advance(CLOUD_CLOSE_S * 500);
    ui().showScene(BARE_B);
    await g.until(() => ends() > 0, 5000, 'the change to end');
    await g.advance(1000);
    expect(launches).toEqual([BARE_B]);
    expect(curtain()).toBeNull();
  });

  it.each<[string, boolean]>([
    ['with the curtain', true],
    ['without the curtain', false],
  ])(
    'a second target asked %s before the curtain has arrived leaves no curtain behind',
    async (_, curtained) => {
      const g = await start();
      const ends = countLoadEnds();
      ui().showScene(BARE_A);
      // Follows in the same turn, before the curtain's node exists. When that node arrives it must
      // not be left hanging over a change that is already over.
      ui().showScene(BARE_B, curtained);
      await g.until(() => ends() > 0, 5000, 'the change to end');
      // Three more seconds give a late curtain time to turn up. The children are then filtered by
      // name, because a lookup by name would return only one node even if there were two.
      await g.advance(3000);
      expect([g.scene(), ui()._isChangeScene]).toEqual([BARE_B, false]);
      const root = Director.get().getScene()!;
      expect(root.children.filter((n) => n.name === 'loadSceneAniPre')).toEqual([]);
      expect(ui()._loadSceneAniPre).toBeNull();
    },
  );

  it('going to "main" closes an open socket as the client, so no disconnect box follows', async () => {
    const g = await start();
    // The game has to leave "main" first, since a change to the current scene does nothing that
    // would close a socket.
    await changeTo(g, BARE_B, false);
    const t = tools.getInstance();
    // Opens the channel by hand with address, port and handler, which spares the test a sign-in.
    t.setSocketAds('ws://127.0.0.1');
    t.setSocketPort(g.server!.port);
    const channel = cmnManager.getInstance();
    webSocketTool.getInstance().init(channel.onSocketEvent, channel);
    await g.until(() => webSocketTool.getInstance().isConnect(), 2000, 'the socket to open');
    await changeTo(g, 'main');
    await g.until(() => g.host.openSockets() === 0, 2000, 'the socket to close');
    // A disconnect box might come with a delay, so a second passes before both the held list and
    // the visible box are checked.
    await g.advance(1000);
    expect(webSocketTool.getInstance().isConnect()).toBe(false);
    expect(ui()._warningBoxList).toEqual([]);
    expect(g.box()).toBeNull();
  });
});

describe('the cloud overlay', () => {
  it('closes over the scene, calls back once when closed, and opens away on removal', async () => {
    const g = await start();
    const heard: string[] = [];
    ui().addCloud(() => heard.push('closed'));
    // A second request while the clouds are coming is dropped together with its callback: "closed
    // again" never shows up in the list.
    ui().addCloud(() => heard.push('closed again'));
    // WAIT marks the time between the request and the arrival of the node; after that the field
    // holds the node itself.
    expect(ui()._cloudAniNode).toBe(WAIT);
    await g.until(() => curtain() !== null, 1000, 'the clouds');
    const node = curtain()!;
    expect(ui()._cloudAniNode).toBe(node);
    expect(heard).toEqual([]);
    await g.until(() => heard.length > 0, CLOUD_CLOSE_S * 1000 + 100, 'the clouds to close');
    expect(node.getChildByName('loading')!.active).toBe(true);
    ui().removeCloud(() => heard.push('removed'));
    expect(ui()._cloudAniNode).toBe(CLOUD_REMOVING);
    expect(clouds(node)).toBe('open');
    // With a removal already running this one calls back at once, while the first has to wait for
    // the clouds to open. That is why "removed while opening" comes before "removed" in the list.
    ui().removeCloud(() => heard.push('removed while opening'));
    await g.until(() => heard.includes('removed'), CLOUD_OPEN_S * 1000 + 100, 'the removal');
    await g.advance(1000);
    expect(heard).toEqual(['closed', 'removed while opening', 'removed']);
    expect(node.isValid).toBe(false);
    expect(ui()._cloudAniNode).toBeNull();
  });

  it('removed while being added: calls back at once and never shows', async () => {
    const g = await start();
    const heard: string[] = [];
    // With no overlay there is nothing to wait for, so the callback runs immediately.
    ui().removeCloud(() => heard.push('nothing to remove'));
    ui().addCloud(() => heard.push('closed'));
    ui().removeCloud(() => heard.push('removed'));
    // The node has not arrived yet and cannot be removed, so the field is set to a mark that has
    // it discarded on arrival. The field returns to null afterwards, and the callback for "closed"
    // is never made.
    expect(ui()._cloudAniNode).toBe(CLOUD_REMOVE);
    expect(heard).toEqual(['nothing to remove', 'removed']);
    let seen = false;
    // Looks after every frame, because a curtain that flashed up and went again would escape a
    // single check at the end.
    for (let i = 0; i < 120; i++) {
      await g.advance(FRAME_MS);
      seen ||= curtain() !== null;
    }
    expect(seen).toBe(false);
    expect(heard).toEqual(['nothing to remove', 'removed']);
    expect(ui()._cloudAniNode).toBeNull();
    // And a new overlay can come again.
    ui().addCloud(() => heard.push('closed'));
    await g.until(() => heard.includes('closed'), 2000, 'the new overlay');
  });
});
