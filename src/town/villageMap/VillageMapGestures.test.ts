/*
 * Drives a real village map view with simulated fingers and a simulated mouse wheel, then checks
 * the events it sent and the map's position, scale and building tint. Each test opens its own kit,
 * and a hook closes it afterwards. Input is followed by run frames or advanced time before the
 * results are read, so the view can handle it and any glide or spring can play out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { fingers, type MapKit, openVillageMap } from './testing/villageMapKit';
import { VillageBuildGameUI } from './VillageBuildGameUI';
import { villageMapEventName } from './villageMapEventName';

/**
 * Kept outside the tests so that afterEach can close it even when an assertion throws halfway
 * through.
 */
let kit: MapKit | null = null;
afterEach(() => {
  kit?.end();
  kit = null;
});

/** The screen point of a building's first click node. */
function clickPoint(build: Node): { x: number; y: number } {
  const click = build.getChildByName('ClickNode')!;
  const p = click.getWorldPosition();
  return { x: p.x, y: p.y };
}

/**
 * Jumps to the committee without animation and runs a frame before the test reads positions. The
 * event log is emptied last, so tests see only what their own gestures cause.
 */
async function committeeInView(opts: { debug?: boolean } = {}): Promise<MapKit> {
  const k = await openVillageMap(opts);
  await k.load();
  k.view.guideMoveToCommittee(false);
  await k.run.frames(1);
  k.heard.length = 0;
  return k;
}

/**
 * Log entries are pairs of event name and arguments; the first argument of a click event is the
 * building's uuid.
 */
const clicks = (k: MapKit) =>
  k.heard.filter((h) => h[0] === villageMapEventName.didClickBuild).map((h) => h[1][0]);
const colorOf = (n: Node) => n.getComponent(VillageBuildGameUI)!.uiBackSprite!.color;

describe('one finger', () => {
  it('a tap on a building greys and restores its picture, sends its uuid and never glides', async () => {
    kit = await committeeInView();
    const b = kit.build('277');
    const p = clickPoint(b);
    const map = kit.view.uiMapNode!;
    const before = [map.x, map.y];
    fingers.start(1, p.x, p.y);
    await kit.run.frames(1);
    expect(colorOf(b).equals(kit.view.cameraConfig.downToColor)).toBe(true);
    // Five pixels stay below the drag threshold, so this is still a tap, yet the map follows the
    // finger by those 5 pixels, as the last assertion shows.
    fingers.move(1, p.x + 5, p.y);
    await kit.run.frames(1);
    fingers.end(1, p.x + 5, p.y);
    await kit.run.frames(1);
    expect(colorOf(b).equals(Color.WHITE)).toBe(true);
    expect(clicks(kit)).toEqual(['277']);
    // Long enough for a glide to show itself if the release had wrongly started one.
    await kit.run.advance(600);
    expect([map.x, map.y]).toEqual([before[0]! + 5, before[1]!]);
  });

  // The threshold grows with the scale at 22 pixels per unit: 0.5 x 22 = 11 and 1.7 x 22 = 37.4.
  it.each([
    [0.5, 11],
    [1.7, 37.4],
  ])(
    'at scale %s a drag beyond %s pixels releases the building, sends no tap and a quick release glides 1.5 x the drag',
    async (scale, threshold) => {
      kit = await committeeInView();
      kit.view.willZoomMapTo(scale);
      // The committee position belongs to scale 0.7664 and has to be scaled along to keep the
      // building in view. At 0.5 it becomes about (-1374, -123).
      kit.view.willMoveMapTo({ x: -2106 * (scale / 0.7664), y: -188 * (scale / 0.7664) });
      await kit.run.frames(1);
      const b = kit.build('277');
      const p = clickPoint(b);
      const map = kit.view.uiMapNode!;
      const start = [map.x, map.y];
      fingers.start(1, p.x, p.y);
      await kit.run.frames(1);
      // Half a pixel below the threshold must not count as a drag yet; the next move, one pixel
      // above it, must.
      fingers.move(1, p.x + threshold - 0.5, p.y);
      await kit.run.frames(1);
      expect(kit.view.isMoveMap).toBe(false);
      fingers.move(1, p.x + threshold + 1, p.y);
      await kit.run.frames(1);
      expect(kit.view.isMoveMap).toBe(true);
      expect(colorOf(b).equals(Color.WHITE)).toBe(true);
      fingers.end(1, p.x + threshold + 1, p.y);
      await kit.run.frames(1);
      expect(clicks(kit)).toEqual([]);
      // Measured after the release but before time advances, so it holds the drag alone.
      const dx = map.x - start[0]!;
      await kit.run.advance(600);
      // The end is the drag plus a glide of 1.5 times the drag. A dx of 12 ends 30 from the start,
      // 12 dragged and 18 glided.
      expect(map.x).toBe(Math.floor(start[0]! + dx * 2.5));
    },
  );

  it('a slow drag does not glide, and a pan stops at the map edge', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    const map = kit.view.uiMapNode!;
    fingers.start(1, 900, 500);
    await kit.run.frames(1);
    fingers.move(1, 900 + 40000, 500 - 40000);
    // Holding the finger for 300 ms before lifting it makes the drag a slow one, so the release
    // must not glide.
    await kit.run.advance(300);
    // The edge is half of what the scaled map has beyond the 1920 x 1080 window. At scale 0.5, x
    // would stop at (10800 - 1920) / 2 = 4440. The y value is negative because the drag goes down.
    const edgeX = Math.floor((21600 * kit.view.mapScale.now - 1920) / 2);
    const edgeY = Math.floor((1080 - 12150 * kit.view.mapScale.now) / 2);
    expect([map.x, map.y]).toEqual([edgeX, edgeY]);
    fingers.end(1, 900 + 40000, 500 - 40000);
    await kit.run.advance(600);
    expect([map.x, map.y]).toEqual([edgeX, edgeY]);
  });

  // Such a building has nothing to catch the touch, so the gesture reaches the map and ends in
  // touchMapCancel, not in a click.
  it('a tap on a building without click rectangles is a tap on the map', async () => {
    kit = await committeeInView();
    const fountain = kit.build('275');
    const p = fountain.getWorldPosition();
    fingers.start(1, p.x, p.y);
    fingers.end(1, p.x, p.y);
    await kit.run.frames(2);
    expect(clicks(kit)).toEqual([]);
    expect(kit.names()).toContain(villageMapEventName.touchMapCancel);
  });
});

describe('two and three fingers', () => {
  it('a pinch to twice the rest top shows 40 % of the overshoot, springs back in 0.3 s about the start midpoint and ignores touches meanwhile', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    const v = kit.view;
    // Starting at the top of the resting range makes any further spreading an overshoot.
    v.willZoomMapTo(v.mapScale.inMax);
    v.willMoveMapTo({ x: 0, y: 0 });
    await kit.run.frames(1);
    const s0 = v.mapScale.now;
    fingers.start(1, 860, 540);
    await kit.run.frames(1);
    fingers.start(2, 1060, 540);
    await kit.run.frames(1);
    // The fingers go from 200 to 400 pixels apart around the same midpoint, which asks for twice
    // the scale.
    fingers.move(1, 760, 540);
    fingers.move(2, 1160, 540);
    await kit.run.frames(1);
    // Of the way beyond inMax only 40 % is kept, capped at max. With inMax and s0 at 1.5 the pinch
    // asks for 3 and shows 3 - 1.5 x 0.6 = 2.1.
    const want = Math.min(v.mapScale.max, 2 * s0 + (v.mapScale.inMax - 2 * s0) * 0.6);
    expect(v.mapScale.now).toBeCloseTo(want, 6);
    fingers.end(2, 1160, 540);
    await kit.run.frames(1);
    fingers.start(3, 500, 500);
    await kit.run.frames(1);
    // A null start position shows that the finger put down during the spring was not taken as a
    // new gesture.
    expect(v.startTouchPos).toBeNull();
    await kit.run.advance(320);
    expect(v.uiMapNode!.scaleX).toBeCloseTo(v.mapScale.inMax, 6);
    // The start midpoint (960, 540) is the window's centre: the map stays centred on it.
    expect([v.uiMapNode!.x, v.uiMapNode!.y]).toEqual([0, 0]);
    fingers.end(1, 760, 540);
    fingers.end(3, 500, 500);
    await kit.run.frames(1);
  });

  it('lifting one finger of a pinch ends the gesture; the other moves nothing', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    const map = kit.view.uiMapNode!;
    fingers.start(1, 800, 500);
    fingers.start(2, 1100, 500);
    await kit.run.frames(1);
    fingers.end(2, 1100, 500);
    await kit.run.frames(1);
    // Noted after the lift, so only what the remaining finger does can make a difference.
    const at = [map.x, map.y, map.scaleX];
    fingers.move(1, 700, 400);
    await kit.run.frames(1);
    expect([map.x, map.y, map.scaleX]).toEqual(at);
  });

  it('three fingers send no start or move', async () => {
    kit = await openVillageMap();
    await kit.load({ rows: false });
    fingers.start(1, 800, 500);
    fingers.start(2, 1100, 500);
    fingers.start(3, 900, 300);
    await kit.run.frames(1);
    // Emptied once three fingers are down, because the starts before that are not what this test
    // judges.
    kit.heard.length = 0;
    fingers.move(1, 700, 500);
    fingers.start(4, 200, 200);
    await kit.run.frames(1);
    expect(
      kit
        .names()
        .filter((n) => n === villageMapEventName.touchMapMove || n === villageMapEventName.touchMapStart),
    ).toEqual([]);
  });
});

describe('the wheel', () => {
  // Scrolling by 3 and by -1 gives steps of equal size, so only the direction counts. Without
  // debug the view does not listen to the wheel.
  it.each([
    [true, 3, 0.05],
    [true, -1, -0.05],
    [false, 3, 0],
  ])(
    'debug %s, scroll %s: the scale moves by %s of the hard range about the cursor',
    async (debug, scroll, share) => {
      kit = await openVillageMap({ debug });
      await kit.load({ rows: false });
      const v = kit.view;
      v.willZoomMapTo(1);
      v.willMoveMapTo({ x: 0, y: 0 });
      await kit.run.frames(1);
      const input = (await import('../../engine/input/Input')).Input.get();
      // The map point under the cursor before the wheel.
      const cursor = { x: 1200, y: 700 };
      // The point is remembered in layer coordinates, so converting it back after the zoom shows
      // whether it is still under the cursor. The 1.5 pixels allowed below leave room for
      // rounding.
      const under = v.uiObjectNode!.convertToNodeSpaceAR(cursor);
      input.wheel(cursor.x, cursor.y, scroll);
      await kit.run.frames(1);
      expect(v.mapScale.now).toBeCloseTo(1 + share * (v.mapScale.max - v.mapScale.min), 6);
      const after = v.uiObjectNode!.convertToWorldSpaceAR(under);
      expect(Math.abs(after.x - cursor.x)).toBeLessThan(1.5);
      expect(Math.abs(after.y - cursor.y)).toBeLessThan(1.5);
    },
  );
});
