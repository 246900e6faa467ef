/*
 * Builds the village's figure prefabs from a table of kinds. `buildFigure` turns a kind into a
 * root node with a runner and a child with the skeleton, and takes the runner class as a parameter
 * so that other figures can share the same build. The manifest wraps each kind in a function, so a
 * prefab object is made only when its entry is called.
 */
import type { BundleManifest } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { VillageAnimateGameUI } from './VillageAnimateGameUI';

export interface FigureKind {
  /** The prefab's name under "animate/". */
  name: string;
  width: number;
  height: number;
  skins: string[];
  /** Animation names with their loop lengths in seconds. */
  animations: Record<string, number>;
}

const WALK = 0.8;

/**
 * Loop lengths also decide how long a stand lasts, because the runner counts finished loops:
 * `idle1` at 1.2 seconds, played 3 times, holds a figure for about 3.6 seconds.
 */
const FIGURES: FigureKind[] = [
  {
    name: 'qingniannanPre',
    width: 110,
    height: 250,
    skins: ['yifu1', 'yifu2', 'yifu3'],
    animations: {
      move1: WALK,
      move2: WALK,
      move3: WALK,
      move4: WALK,
      idle1: 1.2,
      idle2: 1.2,
      up1: 1,
      work1: 1.5,
      work2: 1.5,
    },
  },
  {
    name: 'zhongniannanPre',
    width: 120,
    height: 250,
    skins: ['yifu1', 'yifu2', 'yifu3', 'yifu4'],
    animations: {
      move1: WALK,
      move2: WALK,
      idle1: 1.2,
      work1: 1.5,
      work2: 1.5,
      work3: 2,
      work5: 1.5,
      work7: 1.6,
      work8: 1.6,
    },
  },
  {
    name: 'funvPre',
    width: 110,
    height: 240,
    skins: ['default'],
    animations: { move1: WALK, move2: WALK, work1: 1.5, work2: 1.5 },
  },
  {
    name: 'xiaohaiPre',
    width: 220,
    height: 440,
    skins: ['yifu1', 'yifu2'],
    animations: { move1: 0.6, move2: 0.6, idle1: 1, idle2: 1 },
  },
  {
    name: 'nvrenPre',
    width: 110,
    height: 240,
    skins: ['yifu1', 'yifu2'],
    animations: { move1: WALK, move2: WALK, idle1: 1.2, idle2: 1.2 },
  },
  { name: 'xiaochePre', width: 420, height: 260, skins: ['default'], animations: { move1: 0.5, move2: 0.5 } },
  {
    name: 'xiaofangchePre',
    width: 440,
    height: 270,
    skins: ['default'],
    animations: { move1: 0.5, move2: 0.5 },
  },
];

/** The skeleton's name of a figure kind; the look draws it by this name. */
export function figureSkeletonName(prefab: string): string {
  // Only a closing "Pre" is cut, so `funvPre` becomes `animate/funv`.
  return `animate/${prefab.replace(/Pre$/, '')}`;
}

/** A figure: a root with its box (feet at the anchor) and the runner, the skeleton on "object". */
export function buildFigure(
  kind: FigureKind,
  runner: typeof VillageAnimateGameUI = VillageAnimateGameUI,
): Node {
  const root = new Node(kind.name);
  root.setContentSize(kind.width, kind.height);
  // With the anchor at the bottom centre, the runner's negative x scale on the root mirrors the
  // figure about its feet without shifting it sideways.
  root.setAnchorPoint(0.5, 0);
  const object = new Node('object');
  object.setContentSize(kind.width, kind.height);
  object.setAnchorPoint(0.5, 0);
  root.addChild(object);
  const sk = object.addComponent(Skeleton);
  sk.loop = true;
  sk.skeletonData = new SkeletonData(figureSkeletonName(kind.name), {
    animations: kind.animations,
    skins: kind.skins,
  });
  const ui = root.addComponent(runner);
  // The runner reaches the skeleton only through this field. Left null, no animation would be set,
  // and a standing state would get no loop listener and never move on.
  ui.uiObject = object;
  return root;
}

/** The village's figure prefabs, under "pre/animate/". */
export const figurePrefabManifest: BundleManifest = Object.fromEntries(
  FIGURES.map((k) => [`pre/animate/${k.name}`, () => new Prefab(() => buildFigure(k), k.name)] as const),
);

export const FIGURE_KINDS: readonly FigureKind[] = FIGURES;
