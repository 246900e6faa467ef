/*
 * Checks the farm's map camera in two parts: first the pure scale and position rules with fixed
 * numbers, then the live component driven by simulated touches, wheel steps and bus events. The
 * live tests build a small scene through camera(), which returns the component, the map and a list
 * of heard events. Input is queued and takes effect when frames run, so each gesture is followed
 * by run.frames or run.advance before anything is checked. The window is 1920 by 1080 and the map
 * twice that size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type CanvasTestRun, startTestRun } from '../../core/testing/uiTestKit';
import { tools } from '../../core/tools';
import { Input } from '../../engine/input/Input';
import { Node } from '../../engine/Node';
import { clampMapPos, computeScaleRange, firstShowScale, wheelScale } from '../../town/camera/mapCameraMath';
import { clampBigMapPos } from './bigMapMath';
import { farmMapCameraConfig } from './farmMapCameraConfig';
import { PublicBigMapEvent } from './PublicBigMapEvent';
import { PublicBigMapGameUI } from './PublicBigMapGameUI';
import { PublicBigMapOnClick } from './PublicBigMapOnClick';

const range = () => computeScaleRange(1920, 1080, 3840, 2160, farmMapCameraConfig);

describe("the farm camera's rules at 3840 by 2160", () => {
  it('gives the range, the rest range, the first scale and the wheel step', () => {
    const r = range();
    const round = (v: number) => Math.round(v * 1000) / 1000;
    // The outer pair limits the scale during a pinch, the inner pair is where it comes to rest.
    expect([r.min, r.max, r.inMin, r.inMax].map(round)).toEqual([0.55, 1.05, 0.57, 1.03]);
    // A fifth of the way through the rest range: 0.57 + 0.2 × 0.46 = 0.662.
    expect(round(firstShowScale(r, farmMapCameraConfig.initScaleBet))).toBe(0.662);
    expect(round(wheelScale(0.8, r, 1) - 0.8)).toBe(0.025);
    // A full step would give 1.045; the wheel stops at the rest range's 1.03 and never enters the
    // outer margin.
    expect(round(wheelScale(1.02, r, 1))).toBe(1.03);
  });

  it('holds the position of a centred map to ±311.04 by ±174.96 at the first scale', () => {
    const s = firstShowScale(range(), 0.2);
    const far = clampMapPos({ x: 1e4, y: -1e4 }, 1920, 1080, 3840 * s, 2160 * s, 0.5, 0.5);
    // Flooring works downwards on both sides, so the limits become 311 and -175 rather than -174.
    expect(far).toEqual({ x: Math.floor(311.04), y: Math.floor(-174.96) });
    // At 0.662 the map is 2542.08 wide, and half of the 622.08 beyond the window can be panned to
    // either side.
    expect((3840 * s - 1920) / 2).toBeCloseTo(311.04, 6);
    expect((2160 * s - 1080) / 2).toBeCloseTo(174.96, 6);
  });

  it('centres a map smaller than its window', () => {
    expect(clampBigMapPos({ x: 200, y: -90 }, 1920, 1080, 1000, 500, 0.5, 0.5)).toEqual({ x: 0, y: 0 });
  });
});

/**
 * Held outside the tests so that afterEach can end the run even when an expectation fails.
 */
let run: CanvasTestRun | null = null;
afterEach(() => {
  run?.end();
  run = null;
});

interface Kit {
  cam: PublicBigMapGameUI;
  map: Node;
  heard: string[];
}

async function camera(): Promise<Kit> {
  run = startTestRun('farmCamera');
  const low = run.scene.getChildByPath('Canvas/lowUiNode')!;
  const win = new Node('bigMap');
  win.setContentSize(1920, 1080);
  low.addChild(win);
  const relay = win.addComponent(PublicBigMapOnClick);
  const map = new Node('map');
  map.setContentSize(3840, 2160);
  win.addChild(map);
  // Set up before it loads, as the scene builder does.
  const holder = new Node('camera');
  // Kept inactive while the three fields are set, since adding the component to an active node
  // would load it without them.
  holder.active = false;
  run.scene.addChild(holder);
  const cam = holder.addComponent(PublicBigMapGameUI);
  cam.windowNode = win;
  cam.uiMapNode = map;
  cam.uiOnClick = relay;
  holder.active = true;
  const heard: string[] = [];
  const bus = tools.getInstance().eventTarget;
  for (const name of [PublicBigMapEvent.publicBigMap_mapClick, PublicBigMapEvent.publicBigMap_mapPosChange])
    bus.on(name, () => heard.push(name));
  // Two frames let the camera place the map; the list is then emptied so that events from this
  // setup don't count in a test.
  await run.frames(2);
  heard.length = 0;
  return { cam, map, heard };
}

const input = () => Input.get();
const r3 = (v: number) => Math.round(v * 1000) / 1000;

describe('the farm camera', () => {
  it.each([
    [0.5, 0.55],
    [1.2, 1.05],
    [1.04, 1.034],
  ])('a pinch asking for %s gives %s', async (asked, got) => {
    const { cam } = await camera();
    // The fingers start 100 from the centre, so moving each to 100 × asked / now scales the map by
    // asked / now. From 0.662, asking for 1.2 puts them about 181 away.
    const now = cam.getCrrMapScale();
    // Two fingers 200 apart about the centre, spread to ask for the scale.
    const half = (100 * asked) / now;
    input().touchStart(1, 860, 540);
    input().touchStart(2, 1060, 540);
    await run!.frames(1);
    input().touchMove(1, 960 - half, 540);
    input().touchMove(2, 960 + half, 540);
    await run!.frames(1);
    // 0.5 and 1.2 stop at the outer limits. 1.04 lies in the margin above 1.03, where just 0.004
    // of the extra 0.01 gets through.
    expect(r3(cam.getCrrMapScale())).toBe(got);
    input().touchEnd(1, 960 - half, 540);
    input().touchEnd(2, 960 + half, 540);
    await run!.frames(1);
    // After release the scale eases back into the rest range; the case that ended inside the
    // margin is the one followed to its end.
    if (asked === 1.04) {
      await run!.advance(310);
      expect(r3(cam.getCrrMapScale())).toBe(1.03);
    }
  });

  it('a quick tap flings first, so the position change comes before the click; a two-finger touch never clicks', async () => {
    const { heard } = await camera();
    input().touchStart(1, 960, 540);
    input().touchEnd(1, 961, 540);
    await run!.frames(1);
    expect(heard).toEqual(['publicBigMap_mapPosChange', 'publicBigMap_mapClick']);
    heard.length = 0;
    input().touchStart(1, 900, 540);
    input().touchStart(2, 1000, 540);
    await run!.frames(1);
    input().touchEnd(1, 900, 540);
    input().touchEnd(2, 1000, 540);
    await run!.frames(1);
    // Checks the click alone, as a two-finger touch may still change the position.
    expect(heard).not.toContain('publicBigMap_mapClick');
  });

  it.each([
    ['left and up', 500, 300, 1],
    ['right and down', 1500, 850, 1],
    ['right and up, zooming out', 1400, 250, -1],
  ])('a wheel step %s of the centre keeps the map point under the cursor', async (_where, x, y, step) => {
    const { cam, map } = await camera();
    const before = cam.getCrrMapScale();
    // The map point under the cursor, in the map's own coordinates, which zooming doesn't alter;
    // turned back into world space later, it must land on the cursor again.
    const under = map.convertToNodeSpaceAR({ x, y });
    input().wheel(x, y, step);
    await run!.frames(1);
    // Without this, a wheel step that did nothing would pass, since an unmoved map keeps its point
    // under the cursor.
    expect(cam.getCrrMapScale()).not.toBe(before);
    // The map's position is kept in whole pixels.
    const after = map.convertToWorldSpaceAR(under);
    expect([Math.abs(after.x - x), Math.abs(after.y - y)].every((d) => d <= 1)).toBe(true);
  });

  it('the lock stops pan and tap but not the wheel; three fingers start nothing', async () => {
    const { cam, map, heard } = await camera();
    tools.getInstance().eventTarget.emit(PublicBigMapEvent.publicBigMap_setMapLock, true);
    const x = map.x;
    input().touchStart(1, 960, 540);
    input().touchMove(1, 1000, 540);
    input().touchEnd(1, 1000, 540);
    await run!.frames(1);
    // A 40-pixel drag under the lock neither moves the map nor reports a click or a position
    // change.
    expect([map.x, heard]).toEqual([x, []]);
    const before = cam.getCrrMapScale();
    input().wheel(960, 540, 1);
    await run!.frames(1);
    expect(r3(cam.getCrrMapScale() - before)).toBe(0.025);
    // Unlocked first, so that the lock can't be what holds the three fingers back.
    tools.getInstance().eventTarget.emit(PublicBigMapEvent.publicBigMap_setMapLock, false);
    for (const id of [1, 2, 3]) input().touchStart(id, 800 + id * 50, 540);
    await run!.frames(1);
    for (const id of [1, 2, 3]) input().touchMove(id, 700 + id * 120, 540);
    await run!.frames(1);
    // Still just the one wheel step of 0.025, so the spreading fingers added no zoom.
    expect(r3(cam.getCrrMapScale() - before)).toBe(0.025);
  });

  it('a touch started during the return after a pinch is ignored', async () => {
    const { cam, map } = await camera();
    input().touchStart(1, 860, 540);
    input().touchStart(2, 1060, 540);
    await run!.frames(1);
    // Spreading from 200 to 520 asks for far more than the limit, which leaves the scale in the
    // margin and makes the release start a return.
    input().touchMove(1, 700, 540);
    input().touchMove(2, 1220, 540);
    await run!.frames(1);
    input().touchEnd(1, 700, 540);
    input().touchEnd(2, 1220, 540);
    await run!.frames(1);
    input().touchStart(3, 960, 540);
    await run!.frames(1);
    // Long enough for the return to finish; touch 3 is still down, and its later move must not
    // pan, because it began while the return was running.
    await run!.advance(400);
    const x = map.x;
    input().touchMove(3, 1060, 540);
    await run!.frames(1);
    expect(map.x).toBe(x);
    expect(cam.getCrrMapScale()).toBeCloseTo(cam.getMapMaxScale(), 6);
  });

  it('a wheel step during a flight ends the flight as a finished one: relay and HUD live again, once', async () => {
    const { cam } = await camera();
    const bus = tools.getInstance().eventTarget;
    const hud: unknown[] = [];
    const ends: number[] = [];
    bus.on('MainHall_updateEventState', (on: unknown) => hud.push(on));
    bus.on(PublicBigMapEvent.publicBigMap_mapAutoMoveToEnd, () => ends.push(1));
    bus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, { x: 300, y: 100 }, 1);
    await run!.advance(100);
    // The relay is switched off in flight, which shows that the wheel step below really arrives
    // during one.
    expect(cam.uiOnClick!.isEventActive).toBe(false);
    input().wheel(960, 540, 1);
    await run!.frames(1);
    expect([cam.uiOnClick!.isEventActive, hud, ends]).toEqual([true, [false, true], [1]]);
    // Runs past the time the flight would have needed, to show that no second end event or HUD
    // switch follows.
    await run!.advance(1500);
    expect([hud, ends]).toEqual([[false, true], [1]]);
  });

  it('a flight to a place started during another one stops the first', async () => {
    const { cam, map } = await camera();
    const bus = tools.getInstance().eventTarget;
    bus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, { x: 300, y: 100 }, 1);
    await run!.advance(200);
    // A target within the limits, so it isn't clamped: at scale 0.6 the map can move 192 sideways
    // and 108 up or down.
    bus.emit(PublicBigMapEvent.publicBigMap_mapAutoMoveTo, { x: -150, y: -50 }, 0.6);
    await run!.advance(600);
    // An exact match with the second target shows that the first flight no longer writes to the
    // map.
    expect([map.x, map.y, r3(map.scaleX)]).toEqual([-150, -50, 0.6]);
    expect(cam.uiOnClick!.isEventActive).toBe(true);
  });
});
