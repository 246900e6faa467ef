import { createCanvasScene } from '../../core/createCanvasScene';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { sceneName } from '../../core/sceneName';
import { frameAnimation } from '../../core/widgets/frameAnimation';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Sprite } from '../../engine/ui/Sprite';
import { computeScaleRange, firstShowScale } from '../../town/camera/mapCameraMath';
import { farmMapCameraConfig } from '../bigMap/farmMapCameraConfig';
import { PublicBigMapGameUI } from '../bigMap/PublicBigMapGameUI';
import { PublicBigMapOnClick } from '../bigMap/PublicBigMapOnClick';
import { buildYard, type YardBlock } from '../farmYard';
import { FarmGuidedGameUI } from '../guided/FarmGuidedGameUI';
import { FARM_LAND_TYPES, PLOTS_PER_TYPE } from './FarmLandData';
import { FarmLandGameUI } from './FarmLandGameUI';
import { FarmLogic } from './FarmLogic';
import { FarmOnClick } from './FarmOnClick';
import { CARE_CODES, CROP_FRAME_H, CROP_FRAME_W, careIcon, careSkeleton, FARM_FRAMES } from './farmPictures';

export const FARM_MAP_W = 3840;
/**
 * Taller than the window's shape asks (the width sets the scale), so that the map scrolls far enough
 * to lift the lowest row clear of the seed bar and to bring the top row's care buttons down from
 * under the HUD.
 */
export const FARM_MAP_H = 2600;
const WINDOW_W = 1920;
const WINDOW_H = 1080;
const PLOT_W = 270;
const PLOT_H = 190;
const GAP_X = 330;
const GAP_Y = 255;
/** From one block's centre to the next: two columns and a lane between blocks. */
const BLOCK_PITCH = GAP_X + PLOT_W + 100;
/** The map's scale in the first view (the camera's rule for this map in this window). */
const FIRST_SCALE = firstShowScale(
  computeScaleRange(WINDOW_W, WINDOW_H, FARM_MAP_W, FARM_MAP_H, farmMapCameraConfig),
  farmMapCameraConfig.initScaleBet,
);
/**
 * Where the middle of the field stands on the window in the first view: in the part the HUD leaves
 * free (below its top-left panel, right of the back button, left of its right-hand and bottom-right
 * buttons, above the chat ticker), so that every plot can be seen and tapped from the start.
 */
const FIELD_IN_FIRST_VIEW = { x: -77, y: -123 };
const FIELD = { x: FIELD_IN_FIRST_VIEW.x / FIRST_SCALE, y: FIELD_IN_FIRST_VIEW.y / FIRST_SCALE };
/** The centre of each land type's block of eight plots (two by four), side by side. */
const BLOCKS: Readonly<Record<string, { x: number; y: number }>> = {
  E21: { x: FIELD.x - BLOCK_PITCH, y: FIELD.y },
  E22: { x: FIELD.x, y: FIELD.y },
  E23: { x: FIELD.x + BLOCK_PITCH, y: FIELD.y },
};
const BLOCK_H = 3 * GAP_Y + PLOT_H;
/** Each block's fenced yard, a margin round its plots; the pond block holds water. */
const YARD_BLOCKS: YardBlock[] = Object.entries(BLOCKS).map(([type, b]) => ({
  x: b.x,
  y: b.y,
  w: GAP_X + PLOT_W + 50,
  h: BLOCK_H + 110,
  water: type === 'E23',
}));
/** From the gate of each block down to a lane below the field, and on down to the map's edge. */
const LANE_Y = FIELD.y - BLOCK_H / 2 - 150;
const YARD_PATHS: Array<Array<[number, number]>> = [
  ...Object.values(BLOCKS).map(
    (b): Array<[number, number]> => [
      [b.x, b.y - BLOCK_H / 2 - 55],
      [b.x, LANE_Y],
    ],
  ),
  [
    [FIELD.x - BLOCK_PITCH, LANE_Y],
    [FIELD.x + BLOCK_PITCH, LANE_Y],
  ],
  [
    [FIELD.x, LANE_Y],
    [FIELD.x, -FARM_MAP_H / 2],
  ],
];
const PLOT_FRAME: Readonly<Record<string, string>> = {
  E21: FARM_FRAMES.plotE21,
  E22: FARM_FRAMES.plotE22,
  E23: FARM_FRAMES.plotE23,
};
const TEXT_LIGHT = new Color(255, 255, 255, 255);
/** The growth panel: its texts 12 CSS px at the farm's first zoom on a phone 390 px high. */
const PANEL_W = 136;
const PANEL_H = 80;
const GROW_Y = 110;
const PROP_Y = 160;

/** Where plot `i` of a land type stands on the map. */
export function plotPosition(type: string, i: number): { x: number; y: number } {
  const b = BLOCKS[type] ?? { x: 0, y: 0 };
  const col = i % 2;
  const row = Math.floor(i / 2);
  return { x: b.x + (col - 0.5) * GAP_X, y: b.y + (1.5 - row) * GAP_Y };
}

function buildPlot(land: Node, type: string, i: number): void {
  const name = `${type}_${i}`;
  const { x, y } = plotPosition(type, i);
  const plot = child(land, name, PLOT_W, PLOT_H, x, y);
  sprite(plot, PLOT_FRAME[type]!);
  // The touch area: a shape that only catches touches.
  sprite(child(plot, 'touch', PLOT_W, PLOT_H), FARM_FRAMES.touchArea);
}

function buildCrop(crops: Node, type: string, i: number): void {
  const name = `${type}_${i}`;
  const { x, y } = plotPosition(type, i);
  const holder = child(crops, name);
  const content = child(holder, 'content', PLOT_W, PLOT_H, x, y);
  const seedPos = child(content, 'seedPos', PLOT_W, PLOT_H);
  for (const [k, sx, sy] of [
    [0, -90, 10],
    [1, 0, 30],
    [2, 90, 10],
    [3, -45, -60],
    [4, 45, -60],
  ] as const) {
    const slot = child(seedPos, `slot${k}`, CROP_FRAME_W, CROP_FRAME_H, sx, sy);
    const ani = child(slot, 'ani', CROP_FRAME_W, CROP_FRAME_H);
    const s = ani.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    const fa = ani.addComponent(frameAnimation);
    fa.c_flshTime = 0.4;
  }
  seedPos.active = false;

  const grow = child(content, 'growNode', PANEL_W, PANEL_H, 0, GROW_Y);
  const panel = child(grow, 'bg', PANEL_W, PANEL_H);
  sprite(panel, FARM_FRAMES.growPanel);
  label(child(panel, 'periodName', PANEL_W - 6, 26, 0, 25), '', { fontSize: 24, color: TEXT_LIGHT });
  label(child(panel, 'time', PANEL_W - 6, 21, 0, 0), '', { fontSize: 20, color: TEXT_LIGHT });
  label(child(panel, 'timeLabel', PANEL_W - 6, 21, 0, -24), '', { fontSize: 20, color: TEXT_LIGHT });
  grow.active = false;

  const daoju = child(content, 'daojuNode', 120, 120, 0, 40);
  child(child(child(daoju, 'a', 120, 120), 'b', 120, 120), 'care', 120, 120).addComponent(Skeleton);
  daoju.active = false;

  const prop = child(content, 'propNode', 48, 48, 0, PROP_Y);
  sprite(prop, FARM_FRAMES.processButton);
  const b = prop.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  const inner = child(child(prop, 'a', 48, 48), 'b', 48, 48);
  const icon = child(inner, 'icon', 36, 36).addComponent(Sprite);
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  prop.active = false;
}

/**
 * The own farm: the big map with its 24 plots and their crops, the camera's window, the relays, and on
 * the root the plots view, the camera and the controller, in that order (the view hears the
 * controller's first events). The farm tutorial sits on the root beside the view.
 */
export function buildFramScene(): Node {
  const root = createCanvasScene(sceneName.framScene);
  const low = root.getChildByPath('Canvas/lowUiNode')!;
  const ui = root.getChildByPath('Canvas/uiNode')!;

  const relayNode = child(root, 'farmOnClick');
  const relay = relayNode.addComponent(FarmOnClick);

  const win = child(low, 'bigMap', WINDOW_W, WINDOW_H);
  const bigMapRelay = win.addComponent(PublicBigMapOnClick);
  const map = child(win, 'map', FARM_MAP_W, FARM_MAP_H);
  sprite(map, FARM_FRAMES.ground);
  buildYard(child(map, 'yard'), YARD_BLOCKS, YARD_PATHS);
  const land = child(map, 'land');
  // The markers lie on the ground, under the crops and their panels.
  const select = child(map, 'landSelect');
  const crops = child(map, 'crops');
  for (const type of FARM_LAND_TYPES) {
    for (let i = 0; i < PLOTS_PER_TYPE; i++) {
      buildPlot(land, type, i);
      buildCrop(crops, type, i);
    }
  }
  sprite(child(select, FARM_FRAMES.selectField, 190, 130), FARM_FRAMES.selectField);
  sprite(child(select, FARM_FRAMES.selectPond, 170, 115), FARM_FRAMES.selectPond);

  const back = child(ui, 'btn_back', 120, 120, -870, -60);
  sprite(back, FARM_FRAMES.back);
  const bb = back.addComponent(Button);
  bb.transition = Button.Transition.SCALE;
  bb.zoomScale = 0.95;
  bb.clickEvents.push(new EventHandler(relayNode, 'FarmOnClick', 'onBackClick'));

  const view = root.addComponent(FarmLandGameUI);
  view.map = map;
  view.onClick = relay;
  view.processSpriteFrameList = CARE_CODES.map((processId) => ({
    processId,
    spriteFrame: careIcon(processId),
  }));
  view.skeletonDataList = ['jiaoshui', 'daoju'].map((skeName) => ({
    skeName,
    skeletonData: careSkeleton(skeName),
  }));

  root.addComponent(FarmGuidedGameUI).map = map;

  const camera = root.addComponent(PublicBigMapGameUI);
  camera.windowNode = win;
  camera.uiMapNode = map;
  camera.uiOnClick = bigMapRelay;

  root.addComponent(FarmLogic);
  return root;
}
