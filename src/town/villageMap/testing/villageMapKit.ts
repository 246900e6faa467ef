/*
 * Opens the village map page in a headless canvas run and hands tests a kit to drive it. The bus
 * is wrapped before the page exists, so whatever the page emits from its creation on is recorded.
 * Loading then replays the three update events by hand and counts the completion events in that
 * same record, which is why it has to be emptied first.
 */
import { setRunSettings } from '../../../core/runSettings';
import { TEST_ADS, TEST_KEY } from '../../../core/testing/coreTestFakes';
import { type CanvasTestRun, startTestRun } from '../../../core/testing/uiTestKit';
import { tools } from '../../../core/tools';
import { AssetManager } from '../../../engine/assets/AssetManager';
import type { BundleManifest } from '../../../engine/assets/Bundle';
import type { Prefab } from '../../../engine/assets/Prefab';
import { Input } from '../../../engine/input/Input';
import type { Node } from '../../../engine/Node';
import type { NodeHostOptions } from '../../../platform/node/NodeHost';
import * as resGameScene from '../../resGameScene.bundle';
import { testBuildData } from '../testBuildData';
import { VillageMapGameUI } from '../VillageMapGameUI';
import { VillageMapLogic } from '../VillageMapLogic';
import { villageMapEventName } from '../villageMapEventName';

/** Test kit of the village map page on the headless host, fed its load events without a server. */
export interface MapKit {
  run: CanvasTestRun;
  page: Node;
  view: VillageMapGameUI;
  /** Bus events heard, by name, with their arguments. */
  heard: Array<[string, unknown[]]>;
  /**
   * Computed from the record at each call, so a list taken earlier does not grow.
   */
  names(): string[];
  /** Loads background, buildings and figures as the controller would and waits for all three; `heard` starts anew. */
  load(opts?: { rows?: boolean }): Promise<void>;
  /** The node of a building by uuid. */
  build(uuid: string): Node;
  /** The console lines of the run. */
  logs(): string[];
  end(): void;
}

export interface MapKitOptions {
  /**
   * Handed unchanged to the test run that creates the headless host.
   */
  host?: NodeHostOptions;
  debug?: boolean;
  /** Paths of "resGameScene" left out, as missing assets. */
  missing?: string[];
}

export async function openVillageMap(opts: MapKitOptions = {}): Promise<MapKit> {
  const run = startTestRun('gameScene', opts.host);
  setRunSettings({ ISDEBUG: !!opts.debug, AESKEY: TEST_KEY, HTTPSERVERADS: TEST_ADS });
  // A shallow copy, so that deleting entries for one test leaves the imported manifest whole for
  // the next.
  const manifest: Record<string, unknown> = { ...resGameScene.manifest };
  for (const p of opts.missing ?? []) delete manifest[p];
  AssetManager.registerBundle('resGameScene', async () => ({ manifest: manifest as BundleManifest }));
  const heard: Array<[string, unknown[]]> = [];
  const bus = tools.getInstance().eventTarget;
  const origEmit = bus.emit.bind(bus);
  bus.emit = (name: string, ...args: unknown[]) => {
    // Recorded before it is forwarded, so an event emitted inside a handler is listed after the
    // one that caused it.
    heard.push([name, args]);
    return origEmit(name, ...args);
  };
  // Taken from the full manifest, so the page itself can be built even when its path is listed in
  // `missing`.
  const page = (resGameScene.manifest['pre/villageMapPrePage']!() as Prefab).instantiate();
  run.scene.getChildByName('Canvas')!.getChildByName('lowUiNode')!.addChild(page);
  await run.frames(2);
  const view = page.getComponent(VillageMapGameUI)!;
  const names = () => heard.map((h) => h[0]);
  const kit: MapKit = {
    run,
    page,
    view,
    heard,
    names,
    async load({ rows = true } = {}) {
      const logic = page.getComponent(VillageMapLogic)!;
      // Emptied in place, because the kit's `heard` and `names` hold this same array; assigning a
      // new one would cut them off.
      heard.length = 0;
      const before = 0;
      bus.emit(villageMapEventName.updateMapBack, 1, 1);
      if (rows)
        bus.emit(
          villageMapEventName.updateBuildData,
          logic.getFullBuildDataList(
            testBuildData.map((r) => ({ ...r })),
            1,
            1,
          ),
        );
      bus.emit(villageMapEventName.updateMoveObject);
      // One didLoadVillageMapData is expected for each update sent: background, buildings and
      // figures make 3, and without rows it is 2.
      const want = before + (rows ? 3 : 2);
      // Waits at most 60 frames and then carries on without an error, so a test has to check for
      // itself what was loaded.
      for (let i = 0; i < 60; i++) {
        if (names().filter((n) => n === villageMapEventName.didLoadVillageMapData).length >= want) break;
        await run.frames(1);
      }
      await run.frames(2);
    },
    build(uuid: string) {
      // Buildings are found by node name, so a numeric uuid such as 209 is passed as '209'.
      const n = view.uiObjectNode!.getChildByName(uuid);
      if (!n) throw new Error(`no building ${uuid}`);
      return n;
    },
    logs() {
      return (run.host.console as unknown as { lines: string[] }).lines;
    },
    end() {
      run.end();
    },
  };
  return kit;
}

/** A finger: start, moves and lift, with frames between as given. */
export const fingers = {
  // The id ties the calls together: one finger keeps its id from start to end, and a second finger
  // needs another.
  start: (id: number, x: number, y: number) => Input.get().touchStart(id, x, y),
  move: (id: number, x: number, y: number) => Input.get().touchMove(id, x, y),
  end: (id: number, x: number, y: number) => Input.get().touchEnd(id, x, y),
};
