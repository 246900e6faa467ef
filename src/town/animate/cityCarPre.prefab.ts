/*
 * Builds the prefabs for the city's cars. Each manifest entry is a function that makes a prefab,
 * whose node comes from `buildFigure` with `CityAnimateGameUI` as the runner instead of the
 * village default.
 */
import type { BundleManifest } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { CityAnimateGameUI } from './CityAnimateGameUI';
import { buildFigure, type FigureKind } from './figurePre.prefab';

const DRIVE = 0.5;
const IDLE = 0.8;

/**
 * Each set adds two drive and two idle loops, numbered from 1 without gaps: `loops(4)` gives move1
 * to move8 and idle1 to idle8.
 */
function loops(sets: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (let i = 1; i <= sets * 2; i++) {
    out[`move${i}`] = DRIVE;
    out[`idle${i}`] = IDLE;
  }
  return out;
}

/** The city's car prefabs; the saloon carries four colours as four sets of animations. */
export const CITY_CARS: readonly FigureKind[] = [
  { name: 'jiaochePre', width: 300, height: 190, skins: ['default'], animations: loops(4) },
  { name: 'suvPre', width: 330, height: 220, skins: ['default'], animations: loops(1) },
  { name: 'mpvPre', width: 340, height: 230, skins: ['default'], animations: loops(1) },
];

/** The car prefabs under "pre/animate/". */
export const cityCarPrefabManifest: BundleManifest = Object.fromEntries(
  CITY_CARS.map(
    (k) =>
      [`pre/animate/${k.name}`, () => new Prefab(() => buildFigure(k, CityAnimateGameUI), k.name)] as const,
  ),
);
