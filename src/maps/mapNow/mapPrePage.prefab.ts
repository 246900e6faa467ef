/*
 * Builds two prefabs in code: the page itself and the single row that its list repeats. The page's
 * root carries the click relay, the view and the controller, and the buttons reach the relay by
 * component and handler name. The view's fields are set here by hand, and the rows are made later
 * from the row prefab, once the controller has sent a list.
 */
import { captionButton, pictureButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { localString } from '../../core/localString';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { MapNowGameUI } from './MapNowGameUI';
import { MapNowLogic } from './MapNowLogic';
import { MapNowOnClick } from './MapNowOnClick';
import { MapTargetGameUI } from './MapTargetGameUI';

/** The map page's pictures, by frame name (listed in "resMap"; the minimaps are listed by their own names). */
export const MAP_NOW_FRAMES = {
  bg: 'img_mapNowBg',
  frame: 'img_mapNowMiniFrame',
  listBg: 'img_mapNowListBg',
  close: 'btn_mapNowClose',
  world: 'btn_mapNowWorld',
  target: 'btn_mapNowTarget',
  fold: 'btn_mapNowFold',
  arrow: 'img_mapNowFoldArrow',
} as const;

/**
 * Row and list sizes in design units; the list is 60 wider than a row, which leaves 30 on either
 * side.
 */
const ROW_W = 520;
const ROW_H = 88;
const LIST_W = 580;
const LIST_H = 760;

/**
 * The map page "mapPrePage": full screen, the minimap of the place on the left, "快速查找" and the
 * scrolling rows on the right, the World button and the close button.
 */
export function buildMapPrePage(): Node {
  const root = new Node('mapPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), MAP_NOW_FRAMES.bg);
  // The relay sits on the root, which is therefore the target of the fixed buttons here and,
  // through uiOnClick, of the rows made later.
  const relay = root.addComponent(MapNowOnClick);

  sprite(child(root, 'miniFrame', 1060, 820, -360, -20), MAP_NOW_FRAMES.frame);
  const mini = child(root, 'uiMapSprite', 1000, 760, -360, -20);
  const miniSprite = mini.addComponent(Sprite);
  // Keeps the node at 1000 by 760 whatever the size of the loaded minimap.
  miniSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  mini.addComponent(UIOpacity);

  sprite(child(root, 'listBg', LIST_W + 40, LIST_H + 140, 560, -20), MAP_NOW_FRAMES.listBg);
  const title = label(child(root, 'uiSearchTitleLabel', LIST_W, 70, 560, 390), '', {
    fontSize: 44,
    color: TEXT_DARK,
  });
  const view = child(root, 'uiTargetScrollView', LIST_W, LIST_H - 100, 560, -60);
  // Cuts off the rows that lie outside the 660 high view.
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  // The y of 330 is half the view's height, so with the top anchor set next the list starts at the
  // view's upper edge and grows downwards.
  const content = child(view, 'content', LIST_W, 0, 0, (LIST_H - 100) / 2);
  content.setAnchorPoint(0.5, 1);
  content.addComponent(UIOpacity);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The container's height follows its rows, which gives the scroll view its range. The 13 village
  // rows take 13 * 88 + 12 * 12 + 10 = 1298, about twice the view; the three closed city groups
  // take 298 and fit.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 12;
  layout.paddingTop = 10;
  scroll.content = content;

  // Component and handler are plain strings, so they must match the registered name and the method
  // names of MapNowOnClick.
  const wire = (handler: string) => ({ target: root, component: 'MapNowOnClick', handler });
  captionButton(
    root,
    'btn_world',
    MAP_NOW_FRAMES.world,
    { w: 220, h: 96, x: -760, y: 440 },
    'worldLabel',
    localString.map.world,
    wire('onClickWorld'),
  );
  pictureButton(
    root,
    'btn_close',
    MAP_NOW_FRAMES.close,
    { w: 90, h: 90, x: 870, y: 470 },
    wire('onClickClose'),
  );

  const ui = root.addComponent(MapNowGameUI);
  ui.uiTargetScrollView = scroll;
  ui.uiSearchTitleLabel = title;
  // The view reads the sprite and the opacity from this node, so both components belong on it and
  // not on the frame behind.
  ui.uiMapSprite = mini;
  ui.uiOnClick = relay.node;
  // The controller's start sends the first list and minimap as events, which only reach a view
  // that has already subscribed in its onEnable.
  root.addComponent(MapNowLogic);
  return root;
}

/**
 * Makes one of a row's two buttons. Both have the same size and parts, so the row keeps its place
 * in the list whichever of them is shown.
 */
function rowButton(row: Node, name: string, frame: string): Node {
  const n = child(row, name, ROW_W, ROW_H);
  sprite(n, frame);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  // The button shrinks slightly while pressed.
  b.zoomScale = 0.96;
  const gray = n.addComponent(btnGray);
  gray.itemSpr = n.getComponent(Sprite);
  // The row component finds its label through this field of btnGray, so a button without it would
  // stay untitled. The label is 420 wide, which leaves 50 free on either side.
  gray.itemLabel = label(child(n, 'itemLabel', ROW_W - 100, ROW_H), '', { fontSize: 36, color: TEXT_DARK });
  return n;
}

/** One row: the target button "normal", or the group button "fold" with its arrow. */
export function buildMapTargetPre(): Node {
  const root = new Node('mapTargetPre');
  // The list's layout spaces rows by the root's size, so it has to match the buttons inside.
  root.setContentSize(ROW_W, ROW_H);
  const normal = rowButton(root, 'normal', MAP_NOW_FRAMES.target);
  const fold = rowButton(root, 'fold', MAP_NOW_FRAMES.fold);
  // At x 520 / 2 - 50 = 210 the arrow sits near the right edge. As a child of "fold" it disappears
  // along with that button on a target row.
  const arrow = child(fold, 'arrow', 40, 30, ROW_W / 2 - 50, 0);
  sprite(arrow, MAP_NOW_FRAMES.arrow);
  const ui = root.addComponent(MapTargetGameUI);
  ui.normal = normal;
  ui.fold = fold;
  ui.arrow = arrow;
  return root;
}
