/*
 * Pins the camera's pure arithmetic to worked numbers, with no nodes or clock involved. Range
 * cases feed `computeScaleRange` into `firstShowScale`, as a map reset does, so a wrong range also
 * shifts the first scale. The remaining cases call one function at a time with literal ranges and
 * points.
 */
import { describe, expect, it } from 'vitest';
import { MapCameraConfig } from './MapCameraConfig';
import {
  clampMapPos,
  computeScaleRange,
  firstShowScale,
  glideTarget,
  slowZoom,
  springBackScale,
  wheelScale,
  zoomAbout,
} from './mapCameraMath';

/**
 * The tables hold four decimals and `toEqual` compares exactly, so results are rounded to match.
 */
const round = (v: number) => Math.round(v * 10000) / 10000;

describe('the scale range of a reset', () => {
  it.each([
    // village, 1920 x 1080: cover, range, rest range, first scale
    ['village', 21600, 12150, 0.1, [0.18, 1.9111, 0.2, 1.7111, 0.5022]],
    ['village on iOS', 21600, 12150, 0.25, [0.3167, 1.9111, 0.3667, 1.7111, 0.6356]],
    ['city', 11520, 6480, 0.1, [0.25, 1.8333, 0.27, 1.6333, 0.5427]],
  ])('%s', (_name, w, h, minScaleBet, want) => {
    const cfg = new MapCameraConfig({ minScaleBet });
    // Village: cover is 1920 / 21600 = 0.0889, leaving a natural span of 0.9111; the floor becomes
    // 0.0889 + 0.0911 = 0.18 and the top 1 + 0.9111 = 1.9111.
    const r = computeScaleRange(1920, 1080, w, h, cfg);
    expect([r.min, r.max, r.inMin, r.inMax, firstShowScale(r, cfg.initScaleBet)].map(round)).toEqual(want);
  });

  it('a map smaller than the window ranges upwards from 1, and a zero top bet follows the floor bet', () => {
    // Cover is 2, so the natural range is 1 to 2 and both ends move up by 0.5.
    const r = computeScaleRange(1920, 1080, 960, 540, {
      minScaleBet: 0.5,
      maxScaleBet: 0,
      minBackScale: 0,
      maxBackScale: 0,
    });
    expect([r.min, r.max]).toEqual([1.5, 2.5]);
  });

  it('cover fit takes the height when the width alone leaves a gap', () => {
    // Width alone gives 0.48, only 480 high, so the height's 1.08 is taken.
    const r = computeScaleRange(1920, 1080, 4000, 1000, {
      minScaleBet: 0,
      maxScaleBet: 0,
      minBackScale: 0,
      maxBackScale: 0,
    });
    expect([r.min, r.max]).toEqual([1, 1.08]);
  });
});

describe('pan limits', () => {
  it.each([
    [
      { x: 99999, y: -99999 },
      { x: 4463, y: -2511 },
    ],
    [
      { x: -99999.5, y: 10.7 },
      { x: -4464, y: 10 },
    ],
    [
      { x: 12.9, y: -3.2 },
      { x: 12, y: -4 },
    ],
  ])('%j is clamped and floored to %j at scale 0.5022', (p, want) => {
    // The copy keeps the table row intact, since the clamp writes into its argument. The x limit
    // is (10847.52 - 1920) / 2 = 4463.76, which floors to 4463 but to -4464 on the negative side.
    const out = clampMapPos({ ...p }, 1920, 1080, 21600 * 0.5022, 12150 * 0.5022, 0.5, 0.5);
    expect(out).toEqual(want);
  });
});

describe('pinch, wheel and glide', () => {
  it('damps the overshoot past either rest bound to 40 %', () => {
    expect(slowZoom(3.4222, 0.2, 1.7111, 0.6)).toBeCloseTo(1.7111 + 0.4 * 1.7111);
    expect(slowZoom(0.1, 0.2, 1.7111, 0.6)).toBeCloseTo(0.16);
    expect(slowZoom(1, 0.2, 1.7111, 0.6)).toBe(1);
  });

  it('zooming keeps the centre fixed', () => {
    // The factor is 2, so x = 300 + (100 - 300) * 2 = -100.
    const out = zoomAbout({ x: 100, y: 50 }, { x: 300, y: -50 }, 0.5, 1, { x: 0, y: 0 });
    expect(out).toEqual({ x: -100, y: 150 });
  });

  it('the wheel steps 5 % of the hard range within the rest range', () => {
    const r = { min: 0.18, max: 1.9111, inMin: 0.2, inMax: 1.7111 };
    expect(wheelScale(1, r, 3)).toBeCloseTo(1 + 0.05 * 1.7311);
    // A scroll of 0 counts as a step down, because only positive values step up.
    expect(wheelScale(1, r, 0)).toBeCloseTo(1 - 0.05 * 1.7311);
    expect(wheelScale(1.7, r, 1)).toBe(1.7111);
    expect(wheelScale(0.21, r, -1)).toBe(0.2);
  });

  it('a glide carries the drag on 1.5 times, and a spring-back takes the nearer rest bound', () => {
    // x: 110 + (110 - 100) * 1.5 = 125.
    expect(glideTarget({ x: 110, y: 20 }, { x: 100, y: 0 }, 1.5, { x: 0, y: 0 })).toEqual({ x: 125, y: 50 });
    const r = { min: 0.18, max: 1.9111, inMin: 0.2, inMax: 1.7111 };
    expect([springBackScale(1.8, r), springBackScale(0.19, r), springBackScale(1, r)]).toEqual([
      1.7111,
      0.2,
      null,
    ]);
  });
});
