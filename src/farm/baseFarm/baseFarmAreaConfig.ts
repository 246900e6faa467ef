import type { BaseFarmLandTypeValue } from '../BaseFarmLandType';

/** The camera's target for each base-farm area: the map node's position and scale. */
export const baseFarmAreaConfig: Readonly<
  Record<BaseFarmLandTypeValue, { pos: { x: number; y: number }; scale: number }>
> = {
  E01: { pos: { x: -970, y: 1355 }, scale: 0.9 },
  E02: { pos: { x: -1900, y: 676 }, scale: 0.9 },
  E03: { pos: { x: 9, y: 238 }, scale: 0.5 },
  E04: { pos: { x: 771, y: -331 }, scale: 0.4 },
  E05: { pos: { x: -1302, y: -520 }, scale: 0.5 },
};

export function isBaseFarmArea(v: unknown): v is BaseFarmLandTypeValue {
  return typeof v === 'string' && Object.hasOwn(baseFarmAreaConfig, v);
}
