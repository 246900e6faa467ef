import { createCanvasScene, DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { sceneName } from '../../core/sceneName';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { LAND_SPOTS } from '../landLayout';
import { LandGameUI } from './LandGameUI';
import { INTERLUDE, worldMapAniGameUI } from './worldMapAniGameUI';
import worldMapGameUI from './worldMapGameUI';
import { worldMapLogic } from './worldMapLogic';
import { worldMapOnClick } from './worldMapOnClick';

/** The land scene's pictures and skeletons, as the bundle "resWorldMap" lists them. */
export const WORLD_MAP_FRAMES = {
  sea: 'img_worldMapSea',
  touch: 'img_worldLandTouch',
  plate: 'img_worldLandNamePlate',
} as const;

/** Seconds of the interlude (longer than the names' pop-in, which goes on under it) and of a land's idle loop. */
export const INTERLUDE_S = 2.5;
const LAND_IDLE_S = 3;

export const landSkeletonName = (id: number) => `worldLand${id}`;
export const INTERLUDE_SKELETON = 'worldMapInterludes';

export function landSkeleton(id: number): SkeletonData {
  return new SkeletonData(landSkeletonName(id), { animations: { idle: LAND_IDLE_S } });
}

export function interludeSkeleton(): SkeletonData {
  return new SkeletonData(INTERLUDE_SKELETON, { animations: { [INTERLUDE]: INTERLUDE_S } });
}

const NAME_COLOR = new Color(92, 58, 24, 255);

/**
 * The land scene: the sea with the nine lands (each a skeleton with a touch area), their names in
 * "nameNode", and the interlude over them. The view, the relay and the controller sit on "worldMap".
 */
export function buildMapScene(): Node {
  const root = createCanvasScene(sceneName.mapScene);
  const layer = root.getChildByPath('Canvas/uiNode')!;
  const outer = child(layer, 'worldMap', DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(outer, WORLD_MAP_FRAMES.sea);
  const content = child(outer, 'mapContent', DESIGN_WIDTH, DESIGN_HEIGHT);
  const map = child(content, 'map', DESIGN_WIDTH, DESIGN_HEIGHT);
  for (const spot of LAND_SPOTS) {
    const land = child(map, `land${spot.id}`, spot.w, spot.h, spot.x, spot.y);
    const sk = land.addComponent(Skeleton);
    sk.defaultAnimation = 'idle';
    sk.skeletonData = landSkeleton(spot.id);
    sprite(child(land, 'touch', spot.w * 0.9, spot.h * 0.9), WORLD_MAP_FRAMES.touch);
    land.addComponent(LandGameUI);
  }
  const names = child(map, 'nameNode', DESIGN_WIDTH, DESIGN_HEIGHT);
  for (const spot of LAND_SPOTS) {
    const n = child(names, `land${spot.id}Name`, 200, 64, spot.x, spot.y - spot.h / 2 + 20);
    sprite(child(n, 'plate', 200, 64), WORLD_MAP_FRAMES.plate);
    label(child(n, 'Label', 190, 56), spot.name, { fontSize: 34, color: NAME_COLOR });
  }

  const relay = outer.addComponent(worldMapOnClick);
  relay.mapNode = map;
  relay.worldMapNode = outer;
  const view = outer.addComponent(worldMapGameUI);
  view.mapContent = content;
  view.map = map;
  outer.addComponent(worldMapLogic);

  const interlude = child(
    root.getChildByPath('Canvas/highUiNode')!,
    'interlude',
    DESIGN_WIDTH,
    DESIGN_HEIGHT,
  );
  const sk = interlude.addComponent(Skeleton);
  sk.loop = false;
  sk.skeletonData = interludeSkeleton();
  // Hidden until it plays.
  interlude.addComponent(UIOpacity).opacity = 0;
  interlude.addComponent(worldMapAniGameUI);
  return root;
}
