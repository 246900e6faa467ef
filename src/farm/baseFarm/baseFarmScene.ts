/*
 * Builds the base farm's node tree in code and wires its components together. The map carries
 * three layers, the area grounds, the touchable plots and the crops, and each plot has a node of
 * the same name in the last two. The crop parts start hidden, to be switched on when there is
 * something to show. Node names and nesting act as the contract with code that finds nodes by
 * path, so renaming one can break its users.
 */
import { createCanvasScene } from '../../core/createCanvasScene';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { sceneName } from '../../core/sceneName';
import { frameAnimation } from '../../core/widgets/frameAnimation';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { Button } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { BaseFarmLandType } from '../BaseFarmLandType';
import { PublicBigMapGameUI } from '../bigMap/PublicBigMapGameUI';
import { PublicBigMapOnClick } from '../bigMap/PublicBigMapOnClick';
import { edgeLife, fenceAround } from '../farmYard';
import {
  CARE_CODES,
  CROP_FRAME_H,
  CROP_FRAME_W,
  careIcon,
  careSkeleton,
  FARM_FRAMES,
} from '../ownFarm/farmPictures';
import { BaseFarmGameUI } from './BaseFarmGameUI';
import { BaseFarmLogic } from './BaseFarmLogic';
import { BaseFarmOnClick } from './BaseFarmOnClick';
import { BASE_PLOTS_PER_AREA } from './baseFarmLandList';
import { BASE_FARM_AREAS, BASE_FARM_FRAMES, BASE_FARM_MAP_H, BASE_FARM_MAP_W } from './baseFarmPictures';

const PLOT_W = 220;
const PLOT_H = 150;
/**
 * Distance between plot centres, not the space between plots: 260 less the 220 width leaves 40, as
 * 190 less 150 does vertically.
 */
const GAP_X = 260;
const GAP_Y = 190;
/**
 * Also serves as the number of rows. The 1.5 offsets in basePlotPosition and the 16 plots per area
 * hold for four by four only, so these change together.
 */
const COLS = 4;
/** The growth panel: its texts 12 CSS px at the farm's first zoom on a phone 390 px high. */
const PANEL_W = 136;
const PANEL_H = 80;
const TEXT_LIGHT = new Color(255, 255, 255, 255);

/** Where plot `i` (0 to 15) of an area stands: four by four about the area's centre. */
export function basePlotPosition(type: keyof typeof BASE_FARM_AREAS, i: number): { x: number; y: number } {
  const a = BASE_FARM_AREAS[type];
  const col = i % COLS;
  const row = Math.floor(i / COLS);
  // Row 0 is the top one. Plot 5 of E01 has column 1 and row 1, so it stands at 1078 - 130 = 948
  // and -1506 + 95 = -1411.
  return { x: a.x + (col - 1.5) * GAP_X, y: a.y + (1.5 - row) * GAP_Y };
}

function buildArea(areas: Node, type: keyof typeof BASE_FARM_AREAS): void {
  const a = BASE_FARM_AREAS[type];
  // Gives a ground of 1200 by 900. The fenced block is 40 smaller each way, which keeps it 20
  // inside the ground's edge.
  const w = COLS * GAP_X + 160;
  const h = COLS * GAP_Y + 140;
  sprite(child(areas, `${type}_ground`, w, h, a.x, a.y), a.ground);
  const yard = child(areas, `${type}_yard`);
  // E03 is the one area marked as water for the fence and edge decoration.
  const block = { x: a.x, y: a.y, w: w - 40, h: h - 40, water: type === BaseFarmLandType.E03 };
  fenceAround(yard, block);
  edgeLife(yard, block);
  // Stands at the upper left: its centre is 720 left of the area's, so its 320 width overlaps the
  // ground by 40.
  sprite(child(areas, `${type}_building`, 320, 260, a.x - w / 2 - 120, a.y + h / 2 - 100), a.building);
}

function buildCrop(crops: Node, name: string, x: number, y: number): void {
  // The named wrapper gets no position; its content child carries the plot's coordinates.
  const content = child(child(crops, name), 'content', PLOT_W, PLOT_H, x, y);
  const seedPos = child(content, 'seedPos', PLOT_W, PLOT_H);
  // Slot number and offset of the three plants; the middle one stands 15 higher than its
  // neighbours.
  for (const [k, sx, sy] of [
    [0, -60, 5],
    [1, 0, 20],
    [2, 60, 5],
  ] as const) {
    const ani = child(
      child(seedPos, `slot${k}`, CROP_FRAME_W, CROP_FRAME_H, sx, sy),
      'ani',
      CROP_FRAME_W,
      CROP_FRAME_H,
    );
    // CUSTOM keeps the node's own size, so frames of another size don't resize the plant.
    ani.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    ani.addComponent(frameAnimation).c_flshTime = 0.4;
  }
  seedPos.active = false;

  const grow = child(content, 'growNode', PANEL_W, PANEL_H, 0, 95);
  const inner = child(child(grow, 'bg', PANEL_W, PANEL_H), 'inner', PANEL_W, PANEL_H);
  // The first child is the bg node made just above; adding another child to grow before it would
  // put the panel picture on the wrong node.
  sprite(grow.children[0]!, FARM_FRAMES.growPanel);
  label(child(inner, 'periodName', PANEL_W - 6, 26, 0, 25), '', { fontSize: 24, color: TEXT_LIGHT });
  label(child(inner, 'time', PANEL_W - 6, 21, 0, 0), '', { fontSize: 20, color: TEXT_LIGHT });
  label(child(inner, 'timeLabel', PANEL_W - 6, 21, 0, -24), '', { fontSize: 20, color: TEXT_LIGHT });
  grow.active = false;

  const daoju = child(content, 'daojuNode', 100, 100, 0, 30);
  child(child(child(daoju, 'a', 100, 100), 'b', 100, 100), 'care', 100, 100).addComponent(Skeleton);
  daoju.active = false;

  const prop = child(content, 'propNode', 48, 48, 0, 140);
  sprite(prop, FARM_FRAMES.processButton);
  prop.addComponent(Button).transition = Button.Transition.SCALE;
  child(child(child(prop, 'a', 48, 48), 'b', 48, 48), 'icon', 36, 36).addComponent(Sprite).sizeMode =
    Sprite.SizeMode.CUSTOM;
  prop.active = false;
}

/**
 * The village's base farm: five areas of sixteen plots on the big map, their grounds and buildings,
 * the relay, and on the root the view, the camera and the controller, in that order.
 */
export function buildBaseFarmScene(): Node {
  const root = createCanvasScene(sceneName.baseFarmScene);
  const low = root.getChildByPath('Canvas/lowUiNode')!;
  const relay = child(root, 'baseFarmOnClick').addComponent(BaseFarmOnClick);

  const win = child(low, 'bigMap', 1920, 1080);
  const bigMapRelay = win.addComponent(PublicBigMapOnClick);
  const map = child(win, 'map', BASE_FARM_MAP_W, BASE_FARM_MAP_H);
  sprite(map, BASE_FARM_FRAMES.ground);
  // Sibling order is drawing order: plots cover the grounds, and crops cover the plots.
  const areas = child(map, 'areas');
  const touch = child(map, 'touchNode');
  const crops = child(map, 'crops');
  for (const type of Object.values(BaseFarmLandType)) {
    buildArea(areas, type);
    for (let i = 0; i < BASE_PLOTS_PER_AREA; i++) {
      // Plot names count from 0, as in E01_0 to E01_15, while baseLandId counts from 1.
      const name = `${type}_${i}`;
      const { x, y } = basePlotPosition(type, i);
      const plot = child(touch, name, PLOT_W, PLOT_H, x, y);
      sprite(plot, BASE_FARM_AREAS[type].plot);
      sprite(child(plot, 'touch', PLOT_W, PLOT_H), FARM_FRAMES.touchArea);
      buildCrop(crops, name, x, y);
    }
  }

  // The fields of the view and the camera are filled before the root is handed back, so they are
  // in place when the components load.
  const view = root.addComponent(BaseFarmGameUI);
  view.map = map;
  view.baseOnClick = relay;
  view.processSpriteFrameList = CARE_CODES.map((processId) => ({
    processId,
    spriteFrame: careIcon(processId),
  }));
  view.skeletonDataList = ['jiaoshui', 'daoju'].map((skeName) => ({
    skeName,
    skeletonData: careSkeleton(skeName),
  }));

  const camera = root.addComponent(PublicBigMapGameUI);
  camera.windowNode = win;
  camera.uiMapNode = map;
  // The camera works with the window's own relay, not with the base farm's plot relay.
  camera.uiOnClick = bigMapRelay;

  root.addComponent(BaseFarmLogic);
  return root;
}
