/*
 * Builds the world-map page as a tree of nodes: a background, two panels of which one starts
 * hidden, a pair of tabs and a corner button. Each builder makes nodes, attaches components and
 * fills their fields, so the parts are wired by reference, except the click handlers, which are
 * found by component and method name. The relay component and the marker prefab are created first
 * because both panels receive them. The page's controllers are added last, once the nodes they
 * refer to exist.
 */
import { pictureButton, TEXT_DARK, TEXT_LIGHT } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { LAND_SPOTS } from '../landLayout';
import { BigMapGameUI } from './BigMapGameUI';
import { BigMapLogic } from './BigMapLogic';
import { BigMapOnClick } from './BigMapOnClick';
import { landIndexById } from './landIndexById';
import { MapCityGameUI } from './MapCityGameUI';
import { MapWorldGameUI } from './MapWorldGameUI';

/** The world-map page's pictures, by frame name (listed in "resMap"). */
export const BIG_MAP_FRAMES = {
  bg: 'img_bigMapBg',
  sea: 'img_bigMapSea',
  tab: 'item_blue_213',
  tabOn: 'item_yellow_213',
  currMap: 'btn_bigMapCurrMap',
  plate: 'img_bigMapLandPlate',
  location: 'img_bigMapLocation',
} as const;

/**
 * Gives one name per land id, for example "bigMapLand3" for id 3.
 */
export const bigMapLandSkeletonName = (id: number) => `bigMapLand${id}`;

/**
 * The animation key "idle" must match the defaultAnimation set in buildWorldPanel, which plays it
 * by that name.
 */
export function bigMapLandSkeleton(id: number): SkeletonData {
  return new SkeletonData(bigMapLandSkeletonName(id), { animations: { idle: 3 } });
}

/**
 * Both panels and their full-size layers share this size, so a position means the same spot in
 * each layer.
 */
const PANEL_W = 1800;
const PANEL_H = 900;
/** The world tab draws the land scene's map a little smaller. */
const WORLD_SCALE = 0.85;
const NAME_COLOR = new Color(92, 58, 24, 255);

/** The player's marker. */
export function buildLocationPre(): Node {
  const root = new Node('locationPre');
  root.setContentSize(60, 80);
  // Its point at the bottom: it stands on the spot it marks.
  root.setAnchorPoint(0.5, 0);
  sprite(root, BIG_MAP_FRAMES.location);
  return root;
}

/**
 * Makes one tab with two stacked faces, where the Select face is the toggle's check mark. The
 * labels start empty, so their text has to be set elsewhere.
 */
function tab(parent: Node, i: number, x: number): Toggle {
  const t = child(parent, `tab${i}`, 240, 90, x, 0);
  const look = (name: string, frame: string) => {
    const holder = child(t, name, 240, 90);
    const face = child(holder, frame, 240, 90);
    sprite(face, frame);
    // btnGray gets the picture and the label of its own face, so each look of a tab can be grayed
    // by itself.
    const gray = face.addComponent(btnGray);
    gray.itemSpr = face.getComponent(Sprite);
    gray.itemLabel = label(child(face, 'itemLabel', 220, 80), '', { fontSize: 40, color: TEXT_LIGHT });
    return holder;
  };
  look('Normal', BIG_MAP_FRAMES.tab);
  const select = look('Select', BIG_MAP_FRAMES.tabOn);
  const toggle = t.addComponent(Toggle);
  toggle.checkMark = select;
  // Tab 0 starts checked, in step with the world panel being the visible one. Setting it without
  // notifying keeps the change handler from running during the build.
  toggle.setIsCheckedWithoutNotify(i === 0);
  return toggle;
}

/**
 * Lands, names and touch areas go into three layers in that order, so a name plate is not covered
 * by a neighbouring land.
 */
function buildWorldPanel(root: Node, relay: BigMapOnClick, marker: Prefab): Node {
  const panel = child(root, 'worldMapNode', PANEL_W, PANEL_H, 0, -50);
  sprite(child(panel, 'sea', PANEL_W, PANEL_H), BIG_MAP_FRAMES.sea);
  const lands = child(panel, 'lands', PANEL_W, PANEL_H);
  const names = child(panel, 'names', PANEL_W, PANEL_H);
  const touches = child(panel, 'touches', PANEL_W, PANEL_H);
  const ui = panel.addComponent(MapWorldGameUI);
  // Node order follows the table: node index i is the land whose id maps to i.
  const byIndex = LAND_SPOTS.slice().sort((a, b) => landIndexById[a.id]! - landIndexById[b.id]!);
  // For ids 1 to 9 the table gives the order 3, 1, 2, 7, 4, 5, 6, 8, 9.
  for (const spot of byIndex) {
    const x = spot.x * WORLD_SCALE;
    const y = spot.y * WORLD_SCALE;
    const w = spot.w * WORLD_SCALE;
    const h = spot.h * WORLD_SCALE;
    const land = child(lands, `land${spot.id}`, w, h, x, y);
    const sk = land.addComponent(Skeleton);
    sk.defaultAnimation = 'idle';
    sk.skeletonData = bigMapLandSkeleton(spot.id);
    // The plate's centre sits 16 above the land's lower edge: a land at y 100 with height 200 gets
    // its plate at y 16.
    const name = child(names, `land${spot.id}Name`, 180, 56, x, y - h / 2 + 16);
    sprite(child(name, 'plate', 180, 56), BIG_MAP_FRAMES.plate);
    label(child(name, 'Label', 170, 50), spot.name, { fontSize: 32, color: NAME_COLOR });
    // The three arrays are filled in the same pass, so one index picks the same land in each.
    ui.landNode.push(land);
    ui.landNameNode.push(name);
    // The touch area is a tenth smaller than the land, which reduces overlap between neighbours.
    ui.touchNode.push(child(touches, `touch${spot.id}`, w * 0.9, h * 0.9, x, y));
  }
  ui.locationPre = marker;
  ui.onClick = relay;
  return panel;
}

/**
 * The content node starts empty and the loading text is a later sibling, so it is drawn above
 * whatever the content node receives.
 */
function buildContinentPanel(root: Node, relay: BigMapOnClick, marker: Prefab): Node {
  const panel = child(root, 'cityMapNode', PANEL_W, PANEL_H, 0, -50);
  sprite(child(panel, 'sea', PANEL_W, PANEL_H), BIG_MAP_FRAMES.sea);
  const content = child(panel, 'contentNode', PANEL_W, PANEL_H);
  const loading = child(panel, 'loadingNode', 400, 80);
  label(loading, '加载中...', { fontSize: 40, color: TEXT_DARK });
  const ui = panel.addComponent(MapCityGameUI);
  ui.loadingNode = loading;
  ui.contentNode = content;
  ui.locationPre = marker;
  ui.onClick = relay;
  return panel;
}

/**
 * The world-map page: the tabs "世界" and "洲" on top, the current-map button in the corner, and the two
 * panels (the nine lands; one land's places). The frame, the controller and the relay sit on the root.
 */
export function buildWorldMapPrePage(): Node {
  const root = new Node('worldMapPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), BIG_MAP_FRAMES.bg);
  const relay = root.addComponent(BigMapOnClick);
  const marker = new Prefab(buildLocationPre, 'locationPre');

  const world = buildWorldPanel(root, relay, marker);
  const continent = buildContinentPanel(root, relay, marker);
  // Matches the tabs' first state, where tab 0 is checked.
  continent.active = false;

  const tabs = child(root, 'tabNode', 520, 100, 0, 470);
  const group = tabs.addComponent(ToggleContainer);
  tab(tabs, 0, -130);
  tab(tabs, 1, 130);
  // The handler is looked up by these strings, so renaming the component or its method must be
  // repeated here and in the button below.
  group.checkEvents.push(new EventHandler(root, 'BigMapOnClick', 'onTabChange'));

  pictureButton(
    root,
    'btn_currMap',
    BIG_MAP_FRAMES.currMap,
    { w: 110, h: 110, x: -860, y: 470 },
    {
      target: root,
      component: 'BigMapOnClick',
      handler: 'onCurrMapClick',
    },
  );

  const frame = root.addComponent(BigMapGameUI);
  frame.tabNode = tabs;
  frame.worldMapNode = world;
  frame.cityMapNode = continent;
  root.addComponent(BigMapLogic);
  return root;
}
