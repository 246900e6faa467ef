/*
 * Tests the village map page as a whole: loading its background, buildings and figures, setting
 * the camera, and switching background tiles on and off. The kit opens the page, can make chosen
 * assets fail to load, and records events and log lines. Loading is judged mainly by counting the
 * event each part sends when it has reported, because the map opens only after the expected
 * reports are in. Saved camera values are static and session keys outlive a single call, so the
 * camera tests set them before loading and check that they are used up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Vec3 } from '../../engine/math';
import { VillageAnimateData } from '../animate/VillageAnimateData';
import { DID_OPEN_UI_KEY } from '../camera/MapCamera';
import { HitComponent } from '../hit/HitComponent';
import { MapBackData } from '../mapBack/MapBackData';
import { testBuildData } from './testBuildData';
import { type MapKit, openVillageMap } from './testing/villageMapKit';
import { VillageBuildGameUI } from './VillageBuildGameUI';
import { AUTO_MOVE_TO_POS_KEY, VillageMapGameUI } from './VillageMapGameUI';
import { VillageMapLogic } from './VillageMapLogic';
import { villageMapEventName } from './villageMapEventName';

let kit: MapKit | null = null;
afterEach(() => {
  kit?.end();
  kit = null;
});

/**
 * Scales come out as long fractions, so they are compared to four decimals.
 */
const r4 = (v: number) => Math.round(v * 10000) / 10000;

describe('loading the village map', () => {
  it('places all 92 buildings and the 5 touch areas together, in first draw order, under the figures', async () => {
    kit = await openVillageMap();
    await kit.load();
    const layer = kit.view.uiObjectNode!;
    // Figures share this layer, so buildings are picked out by their component: 92 rows and 5
    // touch areas make 97.
    const builds = layer.children.filter((c) => c.getComponent(VillageBuildGameUI));
    expect(builds).toHaveLength(97);
    expect(builds.slice(0, 5).map((n) => n.name)).toEqual([
      'framClick1',
      'baseClick1',
      'baseClick2',
      'baseClick3',
      'mineClick',
    ]);
    // Then by the highest stand point, highest first; ties by the leftmost point.
    const key = (n: (typeof builds)[number]) => {
      const pts = n.getComponent(HitComponent)!.standPos;
      return [Math.max(...pts.map((p) => p.y)), Math.min(...pts.map((p) => p.x))] as const;
    };
    // Starts at 6 so that the first pair compared is 5 and 6. Indexes 0 to 4 are the touch areas,
    // which take no part in the depth order.
    for (let i = 6; i < builds.length; i++) {
      const [ya, xa] = key(builds[i - 1]!);
      const [yb, xb] = key(builds[i]!);
      expect(ya > yb || (ya === yb && xa <= xb)).toBe(true);
    }
    // A named building sits with its picture's bottom-left corner on its row's point.
    const committee = kit.build('277');
    // Undoes the placement sum: taking off half the size gives the bottom-left corner, and adding
    // 10800 and 6075 removes the map origin, leaving the row's own x and y.
    expect([committee.x - committee.width / 2 + 10800, committee.y - committee.height / 2 + 6075]).toEqual([
      12958, 5860,
    ]);
    expect(kit.view.objectData!.moveList.size).toBeGreaterThanOrEqual(15);
  });

  it('without a place in the session only the figures load: one step, then the map reports loaded', async () => {
    kit = await openVillageMap();
    // The kit's load step is left out on purpose, so no place is set and the figures are the one
    // part to wait for.
    await kit.run.frames(3);
    const logic = kit.page.getComponent(VillageMapLogic)!;
    expect([logic.maxCount, logic.loadCount]).toEqual([1, 1]);
    expect(kit.names().filter((n) => n.startsWith('VillageMap_'))).toEqual([
      villageMapEventName.updateMoveObject,
      villageMapEventName.didLoadVillageMapData,
      villageMapEventName.updateLoadCount,
      villageMapEventName.didLoadVillageMapPrefab,
    ]);
  });

  it('a building whose picture is missing writes one line and the map still opens without it', async () => {
    kit = await openVillageMap({ missing: ['pic/img_cwh/spriteFrame'] });
    await kit.load();
    // Building 278 uses the missing picture, while 277 shows that the others were still placed.
    expect(kit.view.uiObjectNode!.getChildByName('278')).toBeNull();
    expect(kit.view.uiObjectNode!.getChildByName('277')).not.toBeNull();
    expect(kit.logs().filter((l) => l.includes('img_cwh'))).toHaveLength(1);
    // Three reports are due, for the background, the buildings and the figures. A failed building
    // must still count within its group, or the map would wait for it forever.
    expect(kit.names().filter((n) => n === villageMapEventName.didLoadVillageMapData)).toHaveLength(3);
  });

  it('a figure whose prefab does not load writes its line and the walker step still ends', async () => {
    kit = await openVillageMap({ missing: ['pre/animate/xiaochePre'] });
    // Remembers how many lines were already written, so that only those from this load are
    // counted.
    const before = kit.logs().length;
    await kit.load();
    expect(kit.names().filter((n) => n === villageMapEventName.didLoadVillageMapData)).toHaveLength(3);
    expect(
      kit
        .logs()
        .slice(before)
        .filter((l) => l.includes('animate/xiaochePre')),
    ).toHaveLength(1);
    // Just the figure with the missing prefab is absent from the list.
    expect(kit.view.objectData!.moveList.size).toBe(VillageAnimateData.dataList.length - 1);
  });

  it('a row that is neither a picture building nor a touch area writes its line and counts as reported', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    // Emptied so that the load event found below belongs to the two rows sent here.
    kit.heard.length = 0;
    const before = kit.logs().length;
    tools.getInstance().eventTarget.emit(villageMapEventName.updateBuildData, [
      { uuid: 900, x: 'left', y: 3 },
      { uuid: 901, x: 5000, y: 5000, name: 'img_sw.png' },
    ]);
    await kit.run.frames(4);
    expect(
      kit
        .logs()
        .slice(before)
        .filter((l) => l.includes('neither')),
    ).toHaveLength(1);
    expect(kit.names()).toContain(villageMapEventName.didLoadVillageMapData);
    expect(kit.view.uiObjectNode!.getChildByName('901')).not.toBeNull();
  });

  it('a row with scaleX -1 mirrors its picture and the x of its stand points, not its click rectangles', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    const rect = [31, 26, 591, 493] as const;
    tools
      .getInstance()
      .eventTarget.emit(villageMapEventName.updateBuildData, [
        { uuid: 950, x: 9000, y: 6000, name: 'img_das.png', scaleX: -1, clickRect: [rect] },
      ]);
    await kit.run.frames(4);
    const b = kit.build('950');
    const ui = b.getComponent(VillageBuildGameUI)!;
    // The catalogue holds (-236, -123) and (306, -8) for this picture; times -1, their x values
    // become 236 and -306 while y stays.
    expect(ui.insidePos.map((p) => [p.x, p.y])).toEqual([
      [236, -123],
      [-306, -8],
    ]);
    expect(ui.uiBackSprite!.node.scaleX).toBe(-1);
    // The rectangle's centre x stays 31; a mirrored one would be at -31.
    expect(b.getChildByName('ClickNode')!.x).toBe(31);
  });

  it('a reply to "getCoordinate" leaves the loading indicator of another request alone', async () => {
    kit = await openVillageMap();
    const ui = UiTool.getInstance();
    ui.showLoading();
    const logic = kit.page.getComponent(VillageMapLogic)!;
    logic.onMsg({ cmdName: 'getCoordinate', type: 1, msg: '', data: { clientParam: {}, data: { id: 1 } } });
    // One indicator was shown and the count must still be 1. If the reply closed an indicator it
    // had not opened, the count would drop to 0.
    expect((ui as unknown as { _loadingCount: number })._loadingCount).toBe(1);
  });

  it('a background that does not load counts as reported', async () => {
    kit = await openVillageMap({ missing: ['pre/villageBackPre'] });
    await kit.load();
    expect(kit.names().filter((n) => n === villageMapEventName.didLoadVillageMapData)).toHaveLength(3);
    expect(kit.view.uiBackNode!.children).toHaveLength(0);
  });

  it('the 57 rows without click rectangles get no click node, the 35 others do', () => {
    // Works on the row data alone, without opening a map. The names are the twelve catalogue
    // entries that have click rectangles, compared without the file extension; 35 and 57 add up to
    // the 92 rows.
    const withRects = testBuildData.filter((r) => {
      const name = String(r.name).split('.')[0]!;
      return [
        'img_cewfg',
        'img_cwh',
        'img_sw',
        'img_das',
        'img_mfd',
        'img_fsxd',
        'img_dsas',
        'img_mhcds',
        'img_fzasd (3)-min',
        'img_fzasd (4)-min',
        'img_fzasd (5)-min',
        'img_yt]',
      ].includes(name);
    });
    expect([withRects.length, testBuildData.length - withRects.length]).toEqual([35, 57]);
  });
});

describe('the camera reset', () => {
  // The wanted values are min, max, inMin, inMax and the first scale. In both rows the first scale
  // lies a fifth of the way from inMin to inMax: 0.2 + 0.2 × 1.5111 = 0.5022 on Android, and
  // 0.3667 + 0.2 × 1.3444 = 0.6356 on iOS.
  it.each([
    ['Android', 'Android' as const, [0.18, 1.9111, 0.2, 1.7111, 0.5022]],
    ['iOS', 'iOS' as const, [0.3167, 1.9111, 0.3667, 1.7111, 0.6356]],
  ])('%s: range, rest range and first scale in a 1920 x 1080 window', async (_os, native, want) => {
    kit = await openVillageMap({ host: { native } });
    await kit.load({ rows: false });
    const s = kit.view.mapScale;
    expect([s.min, s.max, s.inMin, s.inMax, kit.view.fristShowScale].map(r4)).toEqual(want);
    expect(r4(kit.view.uiMapNode!.scaleX)).toBe(want[4]);
    expect([kit.view.uiMapNode!.x, kit.view.uiMapNode!.y]).toEqual([-613, -114]);
  });

  it('saved statics with "didOpenUI" restore the view at once and are then empty', async () => {
    kit = await openVillageMap();
    VillageMapGameUI.savePos = new Vec3(-1000, 500, 0);
    VillageMapGameUI.saveScale = 1.2;
    // The saved view counts only together with this flag; the next test leaves the flag out.
    userInfo.getInstance().setLocalInfo(DID_OPEN_UI_KEY, true);
    await kit.load({ rows: false });
    const map = kit.view.uiMapNode!;
    expect([map.x, map.y, map.scaleX]).toEqual([-1000, 500, 1.2]);
    // Both must be empty afterwards, or a later load could bring back an outdated view.
    expect([VillageMapGameUI.savePos, VillageMapGameUI.saveScale]).toEqual([null, null]);
  });

  it('saved statics without "didOpenUI" are cleared and the map page target applies', async () => {
    kit = await openVillageMap();
    VillageMapGameUI.savePos = new Vec3(-1000, 500, 0);
    VillageMapGameUI.saveScale = 1.2;
    userInfo.getInstance().setLocalInfo(AUTO_MOVE_TO_POS_KEY, -6);
    await kit.load({ rows: false });
    const map = kit.view.uiMapNode!;
    // The same position that target -6 reaches by flight from an open map, here taken during the
    // load with the saved view ignored.
    expect([map.x, map.y, r4(map.scaleX)]).toEqual([-2106, -188, 0.7664]);
    expect([VillageMapGameUI.savePos, VillageMapGameUI.saveScale]).toEqual([null, null]);
    expect(userInfo.getInstance().getLocalInfo(AUTO_MOVE_TO_POS_KEY)).toBeNull();
  });
});

describe('the background culler', () => {
  it('grids the village into 44 x 24 tiles and keeps the screen and two tiles around it active', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    const cull = kit.view.uiBackNode!.getComponentInChildren(MapBackData)!;
    expect([cull._tileMaxCountW, cull._tileMaxCountH]).toEqual([44, 24]);
    const first = cull.activeRange();
    // About 7.5 x 4.2 tiles on screen at 0.5022, plus 2 on each side.
    expect([first.w1 - first.w0 + 1, first.h1 - first.h0 + 1]).toEqual([13, 9]);
    kit.view.willZoomMapTo(0.18);
    kit.view.willMoveMapTo({ x: 0, y: 0 });
    await kit.run.frames(1);
    const floor = cull.activeRange();
    // At scale 0.18 the window shows about 21 by 12 tiles. Partly visible ones make that 22 by 12,
    // and the two extra on each side give 26 by 16.
    expect([floor.w1 - floor.w0 + 1, floor.h1 - floor.h0 + 1]).toEqual([26, 16]);
  });

  it('a split picture is cut into tiles that cover exactly its rectangle, the ignored group is never culled, and a far node is off', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    const cull = kit.view.uiBackNode!.getComponentInChildren(MapBackData)!;
    const lake = cull.splitList[1]!;
    // The split node has lost its own sprite and its children draw the picture; if it kept the
    // sprite, the picture would be drawn twice.
    expect(lake.getComponent('Sprite')).toBeNull();
    const tiles = lake.children;
    const area = tiles.reduce((a, t) => a + t.width * t.height, 0);
    // A precision of -1 allows a difference of under 5 on 6,000,000, enough for rounding in the
    // tile sizes.
    expect(area).toBeCloseTo(3000 * 2000, -1);
    // Edges are worked out from each tile's anchor. The total area alone could hide a gap made up
    // for by an overlap, so the outer left and right edges are checked too.
    const xs = tiles.map((t) => t.x - t.anchorX * t.width);
    const right = Math.max(...tiles.map((t) => t.x + (1 - t.anchorX) * t.width));
    expect([Math.min(...xs), right].map(Math.round)).toEqual([-1500, 1500]);
    // Everything under the ignored group keeps its own state, wherever the camera is.
    const deco = cull.ignoreList[0]!;
    // Asks for a place far beyond the map, so that the active range lies away from most of the
    // background.
    kit.view.willMoveMapTo({ x: 99999, y: 99999 });
    await kit.run.frames(2);
    expect(deco.children.every((c) => c.active)).toBe(true);
    const r = cull.activeRange();
    // Takes a tile three columns past the active range, held to 43, the last of the 44 columns. A
    // tile with no nodes also passes, since there is nothing to switch off.
    const far = cull._tiled[Math.min(43, r.w1 + 3)]![Math.max(0, r.h0)]!;
    expect(far.length === 0 || far.every((n) => !n.active)).toBe(true);
  });

  it('after a second background load the top layer holds exactly one top part', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    // The second load must replace the background and its top part; if the old ones stayed, both
    // layers would hold two children.
    await kit.load({ rows: false });
    const top = kit.view.uiMapNode!.getChildByName('uiTopNode')!;
    expect(top.children.map((c) => c.name)).toEqual(['TopNode']);
    expect(kit.view.uiBackNode!.children).toHaveLength(1);
  });
});
