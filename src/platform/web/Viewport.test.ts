/*
 * Checks the letterbox and camera arithmetic on plain numbers, with no page. Each case calls `fit`
 * on a new Viewport first, because both point mappings use the scale and bars it sets.
 */
import { describe, expect, it } from 'vitest';
import { Viewport } from './Viewport';

describe('Viewport', () => {
  it.each([
    // window w, h, dpr -> css scale, left, top, pixel scale
    ['exact fit', 1920, 1080, 1, 1, 0, 0, 1],
    ['wide window: bars left and right', 2000, 540, 1, 0.5, 520, 0, 0.5],
    ['tall window: bars above and below', 960, 1000, 2, 0.5, 0, 230, 1],
  ])('%s', (_what, w, h, dpr, scale, left, top, px) => {
    const vp = new Viewport();
    vp.fit(w, h, dpr);
    expect([vp.cssScale, vp.left, vp.top, vp.pixelScale]).toEqual([scale, left, top, px]);
  });

  it('maps page points to design space (y up) and back', () => {
    const vp = new Viewport();
    vp.fit(2000, 540, 1);
    // The page's top-left of the area is the design's top-left corner (0, 1080).
    expect(vp.toDesign(520, 0)).toMatchObject({ x: 0, y: 1080 });
    expect(vp.toDesign(520 + 960, 540)).toMatchObject({ x: 1920, y: 0 });
    // (300, 700) lands at x = 520 + 300 * 0.5 = 670 and y = (1080 - 700) * 0.5 = 190.
    const p = vp.toClient(300, 700);
    expect(vp.toDesign(p.x, p.y)).toMatchObject({ x: 300, y: 700 });
  });

  it('goes through the camera view: a zoomed camera shows the world twice as large', () => {
    const vp = new Viewport();
    vp.fit(1920, 1080, 1);
    vp.setCamera(2, -960, -540); // centred on (960, 540)
    expect(vp.toDesign(960, 540)).toMatchObject({ x: 960, y: 540 });
    // This corner is screen point (0, 0), so the world point is (0 + 960) / 2 = 480 and (0 + 540)
    // / 2 = 270.
    expect(vp.toDesign(0, 1080)).toMatchObject({ x: 480, y: 270 });
    expect(vp.toClient(480, 270)).toMatchObject({ x: 0, y: 1080 });
  });
});
