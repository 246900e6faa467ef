/*
 * Assembles the page's node tree in code and wires its parts together. Taps on the buttons and
 * cells go to one relay node, whose component puts them on the bus; scrolling goes straight to the
 * food grid's component. The helpers return the labels and nodes they make, and these are handed
 * to the view in one assignment at the end. Sibling order matters, since later children draw over
 * earlier ones: backings are made before what stands on them, and the help panel comes last.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, relayUnderHelp, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { CanteenFoodData } from '../categoryGrid/CanteenFoodData';
import { FOOD_CELL_H, FOOD_CELL_W } from '../categoryGrid/canteenFoodItemPre.prefab';
import { pictureNode, relayButton, TEXT_LIGHT, textNode } from '../servicePrefabParts';
import { CanteenGameUI } from './CanteenGameUI';
import { CanteenLogic } from './CanteenLogic';
import { CanteenOnClick } from './CanteenOnClick';

/**
 * The name the relay component is registered under. Click handlers look it up on the relay node by
 * this string, and `CanteenFoodGameUI` spells the same string for the grid's cells.
 */
const RELAY = 'CanteenOnClick';
/** Five columns by three rows of cells. */
const LIST_W = FOOD_CELL_W * 5;
/**
 * `CategoryGrid.measure` divides this window by the cell's size. With cells of FOOD_CELL_W by
 * FOOD_CELL_H it finds 5 columns and 3 rows, and with its 2 extra rows makes up to 5 * (3 + 2) =
 * 25 real cells.
 */
const LIST_H = FOOD_CELL_H * 3;
/**
 * Shared by the grid, its backing, the empty text, the loading picture, the free windows and the
 * help panel, so that they move together.
 */
const LIST_X = -120;
const LIST_Y = 40;
const GOLD_TEXT = new Color(140, 95, 15, 255);

/** A scroll view over a masked window whose content starts at the window's top. */
function scrollList(parent: Node, name: string, w: number, h: number, x: number, y: number) {
  const viewNode = child(parent, name, w, h, x, y);
  const scroll = viewNode.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  const window = child(viewNode, 'view', w, h);
  window.addComponent(Mask);
  const content = child(window, 'content', w, 0, 0, h / 2);
  // With the anchor on the top edge and y at h / 2, the content hangs from the window's top and
  // grows downwards as its layout makes it taller.
  content.setAnchorPoint(0.5, 1);
  // `CategoryGrid` sets this opacity to 0 before its first build and fades it in once the cells
  // are drawn.
  content.addComponent(UIOpacity);
  scroll.content = content;
  return { scroll, content };
}

/** A label row of the selected food: a title and its value, the row being the value's parent. */
function infoRow(parent: Node, name: string): { title: Label; value: Label } {
  // The row gets no position, because the vertical layout of the info panel places it. Inside it
  // the title spans -190 to -10 and the value 0 to 200, so they do not overlap.
  const row = child(parent, name, 400, 56);
  const title = textNode(row, 'title', { w: 180, h: 56, x: -100, y: 0 }, '', { size: 34, align: 'left' });
  const value = textNode(row, 'value', { w: 200, h: 56, x: 100, y: 0 }, '', { size: 34, align: 'left' });
  return { title, value };
}

/** A gold or points amount on a plate, with its icon. */
function amount(parent: Node, name: string, icon: string, x: number): { node: Node; label: Label } {
  const n = pictureNode(parent, name, 'img_canteenAmountBg', { w: 260, h: 70, x, y: 0 });
  pictureNode(n, 'icon', icon, { w: 56, h: 56, x: -95, y: 0 });
  const label = textNode(n, 'label', { w: 170, h: 56, x: 25, y: 0 }, '0', { size: 34, color: GOLD_TEXT });
  const gold = n.addComponent(goldItemUI);
  gold.goldLabel = label;
  gold.labelColor = GOLD_TEXT;
  return { node: n, label };
}

/**
 * The canteen page "canteenPrePage": the kind tabs on the left, the food grid in the middle, the
 * selected food's panel and the buy bar on the right, the free windows under the grid, the player's gold
 * or points and the close button on the title bar. The view comes before the controller.
 */
export function buildCanteenPrePage(): Node {
  const root = new Node('canteenPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_canteenBg');
  // The relay; it is moved right under the help panel below.
  const relayNode = child(root, 'uiOnClick', DESIGN_WIDTH, DESIGN_HEIGHT);
  // The node has the page's full size because `CanteenOnClick` listens on it for the touch that
  // closes the help; a smaller node would narrow the area where that touch counts. It is made
  // before the buttons, which need it as their target.
  relayNode.addComponent(CanteenOnClick);

  const title = pictureNode(root, 'titleBar', 'img_canteenTitleBg', {
    w: DESIGN_WIDTH,
    h: 130,
    x: 0,
    y: 475,
  });
  const points = child(title, 'points', 600, 80, 420, 0);
  // Both plates stand at the same spot and cover each other while both are active.
  const gold = amount(points, 'uiGoldPoint', 'img_canteenGoldIcon', 0);
  const work = amount(points, 'uiWorkPoint', 'img_canteenFenIcon', 0);
  const close = relayButton(
    title,
    'uiCloseButton',
    'btn_canteenClose',
    { w: 100, h: 100, x: 880, y: 0 },
    relayNode,
    RELAY,
    'onClickClose',
  );

  // Kind tabs.
  pictureNode(root, 'typeBg', 'img_canteenTypeBg', { w: 270, h: LIST_H + 40, x: -800, y: LIST_Y });
  const types = scrollList(root, 'uiTypeScrollView', 240, LIST_H, -800, LIST_Y);
  // The content takes its height from the tabs, so the scroll range follows their number.
  const typeLayout = types.content.addComponent(Layout);
  typeLayout.type = Layout.Type.VERTICAL;
  typeLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  typeLayout.spacingY = 24;
  typeLayout.paddingTop = 20;

  // The food grid.
  pictureNode(root, 'listBg', 'img_canteenListBg', { w: LIST_W + 40, h: LIST_H + 40, x: LIST_X, y: LIST_Y });
  const foods = scrollList(root, 'uiFoodScrollView', LIST_W, LIST_H, LIST_X, LIST_Y);
  const grid = foods.content.addComponent(Layout);
  grid.type = Layout.Type.GRID;
  grid.resizeMode = Layout.ResizeMode.CONTAINER;
  // Rows fill before columns, which the grid's arithmetic relies on: with 5 columns, record 7 is
  // taken to stand in row floor(7 / 5) = 1. Filling by columns would put records where the
  // scrolling code does not look for them.
  grid.startAxis = Layout.AxisDirection.HORIZONTAL;
  const data = foods.content.addComponent(CanteenFoodData);
  // Has to be set before the first list arrives: a cell gets its tap handler once, when it is
  // created, and gets none if this is still null.
  data.uiOnClick = relayNode;
  // The handler is found by name on the content node, where the component sits. Without it the
  // real cells would stay in the first rows, and scrolling would bring up bare placeholders and
  // ask for no further pages.
  foods.scroll.scrollEvents.push(new EventHandler(foods.content, 'CanteenFoodData', 'onScroll'));
  const tips = textNode(root, 'uiNoFoodsTips', { w: 600, h: 80, x: LIST_X, y: LIST_Y }, '', { size: 40 });
  tips.node.addComponent(UIOpacity);
  const loading = pictureNode(root, 'uiFoodLoading', 'img_canteenLoading', {
    w: 110,
    h: 110,
    x: LIST_X,
    y: LIST_Y,
  });
  // Starts hidden, as nothing is being loaded while the page is built.
  loading.active = false;

  // The free windows, under the grid.
  const freeTime = pictureNode(root, 'uiFreeTimeLayout', 'img_canteenFreeTimeBg', {
    w: 700,
    h: 80,
    x: LIST_X,
    y: -400,
  });
  freeTime.addComponent(UIOpacity);
  pictureNode(freeTime, 'clock', 'img_canteenClockIcon', { w: 56, h: 56, x: -310, y: 0 });
  // On the 700 wide plate the clock ends at -282, this text spans -270 to 10 and the next one 30
  // to 310; a wider text runs into its neighbour.
  const left = textNode(freeTime, 'left', { w: 280, h: 60, x: -130, y: 0 }, '', { size: 34 });
  const right = textNode(freeTime, 'right', { w: 280, h: 60, x: 170, y: 0 }, '', { size: 34 });
  const help = relayButton(
    root,
    'uiHelpButton',
    'btn_canteenHelp',
    { w: 90, h: 90, x: -800, y: -400 },
    relayNode,
    RELAY,
    'onClickShowHelp',
  );

  // The selected food.
  pictureNode(root, 'infoBg', 'img_canteenInfoBg', { w: 480, h: 520, x: 690, y: 170 });
  const info = child(root, 'uiFoodSelectInfoLayout', 440, 480, 690, 170);
  // The layout stacks the children in the order they are added, so their y of 0 is only a starting
  // value. Padding 20, picture 180, name 60, three rows of 56 and four gaps of 10 come to 468 of
  // the panel's 480; a further row would not fit.
  const infoLayout = info.addComponent(Layout);
  infoLayout.type = Layout.Type.VERTICAL;
  infoLayout.spacingY = 10;
  infoLayout.paddingTop = 20;
  const picBox = pictureNode(info, 'picBox', 'img_canteenFoodPicBg', { w: 220, h: 180, x: 0, y: 0 });
  const selectPic = child(picBox, 'uiFoodSelectSprite', 200, 160);
  // The custom size mode keeps the node's own size when a picture of another size is set.
  selectPic.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  const name = textNode(info, 'uiFoodSelectLabel', { w: 420, h: 60, x: 0, y: 0 }, '', { size: 40 });
  const energy = infoRow(info, 'energyRow');
  const eatTime = infoRow(info, 'eatTimeRow');
  const nutrition = infoRow(info, 'nutritionRow');

  // The buy bar: stepper, price, buy button.
  const bar = child(root, 'uiBottomRightLayout', 480, 300, 690, -250);
  bar.addComponent(UIOpacity);
  pictureNode(bar, 'barBg', 'img_canteenBuyBg', { w: 480, h: 300, x: 0, y: 0 });
  // The bar's three parts are placed by hand: the stepper covers y 55 to 135, the price -20 to 50
  // and the button -135 to -35, inside a bar reaching from -150 to 150.
  const stepper = child(bar, 'stepper', 420, 80, 0, 95);
  const sub = relayButton(
    stepper,
    'uiFoodSubNumButton',
    'btn_canteenSub',
    { w: 80, h: 80, x: -150, y: 0 },
    relayNode,
    RELAY,
    'onClickFoodSelectSubButton',
  );
  const add = relayButton(
    stepper,
    'uiFoodAddNumButton',
    'btn_canteenAdd',
    { w: 80, h: 80, x: 150, y: 0 },
    relayNode,
    RELAY,
    'onClickFoodSelectAddButton',
  );
  pictureNode(stepper, 'numBg', 'img_canteenNumBg', { w: 180, h: 70, x: 0, y: 0 });
  const num = textNode(stepper, 'uiFoodSelectNumLabel', { w: 170, h: 64, x: 0, y: 0 }, '1', { size: 36 });
  const priceRow = child(bar, 'priceRow', 420, 70, 0, 15);
  // The two currency icons share one place beside the price, so they overlap while both are
  // active.
  const goldIcon = pictureNode(priceRow, 'uiBuyFoodGoldIcon', 'img_canteenGoldIcon', {
    w: 56,
    h: 56,
    x: -80,
    y: 0,
  });
  const fenIcon = pictureNode(priceRow, 'uiBuyFoodFenIcon', 'img_canteenFenIcon', {
    w: 56,
    h: 56,
    x: -80,
    y: 0,
  });
  const price = textNode(priceRow, 'uiBuyFoodPriceLabel', { w: 200, h: 64, x: 60, y: 0 }, '', {
    size: 40,
    color: GOLD_TEXT,
    align: 'left',
  });
  const buy = relayButton(
    bar,
    'uiBuyFoodButton',
    'btn_canteenBuy',
    { w: 320, h: 100, x: 0, y: -85 },
    relayNode,
    RELAY,
    'onClickBuyFoodButton',
  );
  const buyText = textNode(buy, 'label', { w: 300, h: 60, x: 0, y: 0 }, '', {
    size: 40,
    color: TEXT_LIGHT,
    outline: true,
  });
  // The widget is given the button's own sprite and caption, so it is added after both exist.
  const buyGray = buy.addComponent(btnGray);
  buyGray.itemSpr = buy.getComponent(Sprite);
  buyGray.itemLabel = buyText;

  // The help panel over the grid.
  const helpPanel = pictureNode(root, 'helpPanel', 'img_canteenHelpBg', {
    w: 760,
    h: 300,
    x: LIST_X,
    y: LIST_Y,
  });
  const helpText = textNode(helpPanel, 'uiHelpInfo', { w: 700, h: 240, x: 0, y: 0 }, '', {
    size: 34,
    wrap: true,
    align: 'left',
  });
  helpPanel.active = false;
  // Comes after the other children of the root are made, since a child added later would draw over
  // the relay and the panel.
  relayUnderHelp(relayNode, helpPanel);

  const view = root.addComponent(CanteenGameUI);
  // `satisfies` makes a misspelt or wrongly typed field a compile error. A field left out is not
  // reported, because the type is partial, so a new part of the view has to be added here by hand.
  Object.assign(view, {
    uiContent: data,
    uiFoodScrollView: foods.scroll,
    uiTypeScrollView: types.scroll,
    uiFoodSelectSprite: selectPic,
    uiFoodSelectLabel: name,
    uiEnergyTitleLabel: energy.title,
    uiEnergyLabel: energy.value,
    uiEatTimeTitleLabel: eatTime.title,
    uiEatTimeLabel: eatTime.value,
    uiNutritionTitleLabel: nutrition.title,
    uiNutritionLabel: nutrition.value,
    uiFoodSelectInfoLayout: info,
    uiFoodSelectNumLabel: num,
    uiFoodSubNumButton: sub,
    uiFoodAddNumButton: add,
    uiBuyFoodPriceLabel: price,
    uiBuyFoodGoldIcon: goldIcon,
    uiBuyFoodFenIcon: fenIcon,
    uiBuyFoodButton: buy,
    uiBuyFoodButtonLabel: buyText,
    uiBottomRightLayout: bar,
    uiGoldPoint: gold.node,
    uiWorkPoint: work.node,
    uiFreeTimeLayout: freeTime,
    uiFreeTimeLeftLabel: left,
    uiFreeTimeRightLabel: right,
    uiHelpButton: help,
    uiHelpInfo: helpText,
    uiNoFoodsTips: tips,
    uiFoodLoading: loading,
    uiCloseButton: close,
    uiOnClick: relayNode,
  } satisfies Partial<CanteenGameUI>);
  // Enabled after the view, so that the view hears the controller's first events.
  root.addComponent(CanteenLogic);
  // The root is returned without a parent; placing it in a scene is up to the caller.
  return root;
}
