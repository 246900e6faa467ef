/**
 * The travel maps. The map page in a city: each group opened and closed in turn, with the time per list
 * redraw and the rows made against the rows listed (goal: no more rows than listed, well under 2 ms a
 * redraw). The birthplace map and the world map's continent tab: 3,000 frames of dragging the map while
 * every place node and name pops in again and again, with the median and 99th percentile of the logic
 * time per frame (goal: median under 1 ms).
 */
import { performance } from 'node:perf_hooks';
import { PLACE_SEED } from '../server/world/placeSeed';
import { bundleTable } from '../src/app/bundles';
import { createCanvasScene } from '../src/core/createCanvasScene';
import { gEventName } from '../src/core/gEventName';
import { tools } from '../src/core/tools';
import { userInfo } from '../src/core/userInfo';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { CityMapGameUI } from '../src/maps/cityMap/CityMapGameUI';
import { CityMapOnClick } from '../src/maps/cityMap/CityMapOnClick';
import { FOLD_MEMBERS } from '../src/maps/mapNow/FoldMovePos';
import { buildMapPrePage } from '../src/maps/mapNow/mapPrePage.prefab';
import { mapNowEventName } from '../src/maps/mapNowEventName';
import { BigMapEvent } from '../src/maps/worldMapScene/BigMapEvent';
import { buildWorldMapPrePage } from '../src/maps/worldMapScene/worldMapPrePage.prefab';
import { NodeHost } from '../src/platform/node/NodeHost';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { fmt, median, quantile, row } from './lib/figures';

/** Logic time of each frame the host ran, in ms (only the director's tick: no I/O turn, no waiting). */
let frameMs: number[] = [];
let host: NodeHost | null = null;
const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** One frame of host time, as the game runs it; bundle answers come at the start of frames. */
const tick = () => host!.clock.advance(FRAME_MS, ioTurn);

async function inRun(fn: (canvas: Node) => Promise<void>): Promise<void> {
  host = new NodeHost();
  Run.begin(host);
  host.startLoop((dt) => {
    const t0 = performance.now();
    Director.get().tick(dt);
    frameMs.push(performance.now() - t0);
  });
  try {
    for (const name of ['resMap', 'resCityMap', 'resGuided'] as const)
      AssetManager.registerBundle(name, bundleTable[name]);
    Director.get().runScene('bench', () => createCanvasScene('bench'));
    await fn(Director.get().getScene()!.getChildByName('Canvas')!);
  } finally {
    Run.end();
    host.dispose();
    host = null;
  }
}

/** Runs frames until `done` holds (bundles load on later frames). */
async function until(done: () => boolean, max = 200): Promise<void> {
  for (let i = 0; i < max && !done(); i++) await tick();
  if (!done()) throw new Error('the bench scene did not load');
}

async function mapPage(): Promise<void> {
  await inRun(async (canvas) => {
    userInfo.getInstance().setInfo('position_type', 1);
    const page = buildMapPrePage();
    canvas.getChildByName('highUiNode')!.addChild(page);
    const content = page.getChildByPath('uiTargetScrollView/content')!;
    await until(() => content.children.length > 0);
    const bus = tools.getInstance().eventTarget;
    const ms: number[] = [];
    let worst = 0;
    for (let round = 0; round < 50; round++) {
      for (const [group, members] of FOLD_MEMBERS) {
        if (members.length === 0) continue;
        for (const open of [true, false]) {
          const listed = open ? 3 + members.length : 3;
          frameMs = [];
          const t0 = performance.now();
          bus.emit(mapNowEventName.clickFold, group);
          const emitMs = performance.now() - t0;
          await until(() => content.children.length === listed);
          // The redraw runs in the frame the row prefab is answered in: logic time only.
          ms.push(emitMs + frameMs.reduce((a, b) => a + b, 0));
          worst = Math.max(worst, content.children.length - listed);
        }
      }
    }
    console.log('map page in a city: open and close each group, 50 rounds');
    console.log(row(['redraws', 'median ms', 'p99 ms', 'rows beyond those listed'], [10, 12, 10, 26]));
    console.log(row([ms.length, median(ms), quantile(ms, 0.99), worst], [10, 12, 10, 26]));
  });
}

async function dragFrames(label: string, places: number, step: (i: number) => void): Promise<void> {
  const ms: number[] = [];
  for (let i = 0; i < 3000; i++) {
    frameMs = [];
    const t0 = performance.now();
    step(i);
    const stepMs = performance.now() - t0;
    await tick();
    ms.push(stepMs + frameMs.reduce((a, b) => a + b, 0));
  }
  console.log(
    row(
      [label, `${places} places`, `median ${fmt(median(ms))} ms`, `p99 ${fmt(quantile(ms, 0.99))} ms`],
      [16, 10, 20, 16],
    ),
  );
}

async function birthplaceMap(): Promise<void> {
  await inRun(async (canvas) => {
    userInfo.getInstance().setInfo('map_id', 3);
    const viewNode = canvas.getChildByName('lowUiNode')!;
    const relay = viewNode.addComponent(CityMapOnClick);
    const view = viewNode.addComponent(CityMapGameUI);
    view.onClick = relay;
    await until(() => view.map !== null);
    const bus = tools.getInstance().eventTarget;
    view.setCitysInfo(PLACE_SEED[3]!.map((p) => ({ ...p })));
    await dragFrames('birthplace map', view.nameList.length, (i) => {
      // Every second a new pop-in of every name, over a drag that never stops.
      if (i % 60 === 0) bus.emit(gEventName.loadSceneEnd);
      view.mapDrag({ x: Math.sin(i / 40) * 12, y: Math.cos(i / 55) * 9 });
    });
  });
}

async function continentTab(): Promise<void> {
  await inRun(async (canvas) => {
    userInfo.getInstance().setInfo('map_id', 3);
    const page = buildWorldMapPrePage();
    canvas.getChildByName('uiNode')!.addChild(page);
    const bus = tools.getInstance().eventTarget;
    bus.emit(BigMapEvent.bigMap_setTabIndex, 1);
    const places = PLACE_SEED[3]!.map((p) => ({ ...p }));
    const content = page.getChildByPath('cityMapNode/contentNode')!;
    bus.emit(BigMapEvent.bigMap_setCityList, places, 3);
    await until(() => content.children.length > 0);
    const shown = () => content.children[0]?.getChildByName('cityNode')?.children.length ?? 0;
    await dragFrames('continent tab', shown(), (i) => {
      // Every second the land is laid out anew, its places and names popping in again.
      if (i % 60 === 0) bus.emit(BigMapEvent.bigMap_setCityList, places, 3);
      content.setPosition(Math.sin(i / 40) * 30, Math.cos(i / 55) * 20);
    });
  });
}

// The bundles' modules first, so that loading them in a run takes a frame, as a preloaded bundle does.
await Promise.all([bundleTable.resMap(), bundleTable.resCityMap(), bundleTable.resGuided()]);
await mapPage();
console.log('\n3,000 frames of dragging, names popping in');
await birthplaceMap();
await continentTab();
