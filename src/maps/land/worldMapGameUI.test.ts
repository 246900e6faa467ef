/*
 * Checks the view's zoom, drag and pinch sums by calling its methods directly on a small node
 * tree, without real touches. Cases that move the map build their own camera, so none inherits a
 * position or scale from another. The zoom case advances the run until the tween has ended; the
 * drag and pinch cases read the map at once.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { LandGameUI } from './LandGameUI';
import { landZoomList } from './landZoomList';
import worldMapGameUI, { zoomTime } from './worldMapGameUI';

const run = useTestRun();

/** A 1000x600 view with the map (of the given size) in it, the map at rest. */
function camera(mapW: number, mapH: number) {
  const viewNode = run.node('view', 1000, 600);
  const content = run.node('content', 1000, 600, viewNode);
  const map = run.node('map', mapW, mapH, content);
  const ui = viewNode.addComponent(worldMapGameUI);
  ui.mapContent = content;
  ui.map = map;
  return { ui, map };
}

describe("the land scene's dormant camera", () => {
  it('zooms into land08 in 0.08 s and into every other land in 0.3 s', () => {
    // land08 has scale 1.1, and 0.8 * 0.1 gives 0.08 up to rounding. The next smallest scale, 1.5,
    // would give 0.4 and is cut to 0.3.
    expect(landZoomList.map((r) => zoomTime(r.scale))).toEqual([
      0.3,
      0.3,
      0.3,
      0.3,
      0.3,
      0.3,
      0.3,
      expect.closeTo(0.08, 9),
      0.3,
    ]);
  });

  it('brings a land onto the point 15 % of the view left of its middle, and back', async () => {
    const { ui, map } = camera(2000, 1200);
    const landNode = run.node('land8', 100, 100, map);
    landNode.setPosition(300, 200);
    ui.zoomForLand(landNode.addComponent(LandGameUI), 7);
    expect(ui.isActioning).toBe(true);
    await run.advance(120);
    expect(ui.isActioning).toBe(false);
    expect(map.scaleX).toBeCloseTo(1.1, 6);
    const onScreen = map.convertToWorldSpaceAR(landNode.position);
    const aim = ui.node.convertToWorldSpaceAR({ x: -150, y: 0 });
    expect([onScreen.x, onScreen.y]).toEqual([expect.closeTo(aim.x, 6), expect.closeTo(aim.y, 6)]);
    // A tap while zoomed in zooms back.
    ui.onWorldMapTouchEnd();
    await run.advance(120);
    expect([map.x, map.y, map.scaleX]).toEqual([0, 0, 1]);
  });

  it.each([
    [
      'a map larger than the view, dragged past its top-left corner',
      2000,
      1200,
      { x: 900, y: -900 },
      [500, -300],
    ],
    [
      'a map smaller than the view: flush with the bottom and right edges',
      600,
      400,
      { x: -50, y: 70 },
      [200, -100],
    ],
  ])('keeps %s', (_why, w, h, drag, [x, y]) => {
    const { ui, map } = camera(w, h);
    // Large map: at x 900 its left edge stands at -100, so it is pulled back by 400 to x 500.
    // Small map: x goes from -50 to -200 for the left edge, then to 200 for the right one.
    ui.mapDrag(drag);
    expect([map.x, map.y]).toEqual([x, y]);
  });

  it('pinches by the wider spread of the two fingers, held within its scale range', () => {
    const { ui, map } = camera(2000, 1200);
    // The horizontal spread of 100 beats the vertical 10. The fingers part by 20, of which 0.6
    // counts: (100 + 12) / 100 = 1.12.
    ui.setMapScale({ x: 100, y: 0 }, { x: 0, y: 10 }, { x: 10, y: 0 }, { x: -10, y: 0 });
    expect(map.scaleX).toBeCloseTo(1.12, 9);
    // Unclamped, this would be 1.12 * (100 + 300) / 100 = 4.48.
    ui.setMapScale({ x: 100, y: 0 }, { x: 0, y: 0 }, { x: 500, y: 0 }, { x: 0, y: 0 });
    expect(map.scaleX).toBe(ui.maxScale);
  });
});
