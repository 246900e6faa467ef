/*
 * Builds the whole store page in code and wires it up. Every button sends its click to a single
 * relay node carrying StoreOnClick, which passes it on as a bus event. The nodes made on the way
 * are collected and handed to StoreGameUI at the end, and StoreLogic is added last. Positions are
 * relative to the parent's centre, and whatever depends on the selected side starts in the Shop
 * state, the side StoreLogic begins with.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, relayUnderHelp } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { pictureNode, relayButton, TEXT_LIGHT, textNode } from '../../services/servicePrefabParts';
import { StoreGameUI } from './StoreGameUI';
import { StoreItemData } from './StoreItemData';
import { StoreLogic } from './StoreLogic';
import { StoreOnClick } from './StoreOnClick';
import { STORE_CELL_H, STORE_CELL_W } from './storeItemPre.prefab';

/**
 * Component name given to each button together with a method name; both are plain strings, so a
 * renamed handler in StoreOnClick must be renamed here too.
 */
const RELAY = 'StoreOnClick';
/** Four columns by three rows of cells. */
const LIST_W = STORE_CELL_W * 4;
/**
 * The window comes to 840 by 750.
 */
const LIST_H = STORE_CELL_H * 3;
const LIST_X = -170;
const LIST_Y = -40;
const POINTS_TEXT = new Color(140, 95, 15, 255);

/** A scroll view over a masked window; its content starts at the window's top (or left). */
function strip(parent: Node, name: string, w: number, h: number, x: number, y: number, across: boolean) {
  const viewNode = child(parent, name, w, h, x, y);
  const scroll = viewNode.addComponent(ScrollView);
  scroll.horizontal = across;
  scroll.vertical = !across;
  const window = child(viewNode, 'view', w, h);
  window.addComponent(Mask);
  // The content starts with no length along the scroll axis; the Layout each caller adds lets it
  // grow with its children. For the goods list, 750 high, it sits at y 375, and for the side tabs,
  // 480 wide, at x -240.
  const content = across
    ? child(window, 'content', 0, h, -w / 2, 0)
    : child(window, 'content', w, 0, 0, h / 2);
  // Anchored at the edge where scrolling starts, so the content grows away from that edge and its
  // first child stays put.
  content.setAnchorPoint(across ? 0 : 0.5, across ? 0.5 : 1);
  content.addComponent(UIOpacity);
  scroll.content = content;
  return { scroll, content };
}

/** A points display: a plate, its icon and the value. */
function points(parent: Node, name: string, icon: string): Node {
  const n = pictureNode(parent, name, 'img_storePointsBg', { w: 300, h: 72, x: 0, y: 0 });
  pictureNode(n, 'icon', icon, { w: 56, h: 56, x: -112, y: 0 });
  const label = textNode(n, 'goldLabel', { w: 210, h: 56, x: 30, y: 0 }, '0', {
    size: 34,
    color: POINTS_TEXT,
  });
  // The label is passed in by hand, along with the colour it was created with.
  const gold = n.addComponent(goldItemUI);
  gold.goldLabel = label;
  gold.labelColor = POINTS_TEXT;
  return n;
}

function helpPanel(parent: Node, name: string, frame: string): Node {
  const p = pictureNode(parent, name, frame, { w: 800, h: 360, x: LIST_X, y: LIST_Y });
  textNode(p, 'helpLabel', { w: 740, h: 300, x: 0, y: 0 }, '', { size: 30, wrap: true, align: 'left' });
  // Hidden until the help is asked for.
  p.active = false;
  return p;
}

/**
 * The store page "storePrePage": side tabs and the points on top, category tabs on the left, the goods
 * grid in the middle and the selected goods with its count, price and buy button on the right. The view
 * comes before the controller, so it hears the controller's first events.
 */
export function buildStorePrePage(): Node {
  const root = new Node('storePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 170);
  const panel = pictureNode(root, 'panel', 'img_storePanel', { w: 1820, h: 1000, x: 0, y: -20 });
  // The relay; it is moved right under the help panels below.
  const relayNode = child(panel, 'uiOnClick', 1820, 1000);
  // StoreOnClick listens on this very node for the touch that hides the help, so its size bounds
  // where such a touch counts: here the full panel.
  relayNode.addComponent(StoreOnClick);

  const top = strip(panel, 'topScrollView', 480, 90, -560, 420, true);
  const topLayout = top.content.addComponent(Layout);
  topLayout.type = Layout.Type.HORIZONTAL;
  topLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  topLayout.spacingX = 20;

  // Both displays lie on the same spot, so only one may be active at a time.
  const pointsBox = child(panel, 'pointsBox', 300, 72, 260, 420);
  const workPoints = points(pointsBox, 'workPoints', 'img_storeWorkIcon');
  const stockPoints = points(pointsBox, 'stockPoints', 'img_storeStockIcon');
  stockPoints.active = false;
  relayButton(
    panel,
    'recordsButton',
    'btn_storeRecords',
    { w: 84, h: 84, x: 490, y: 420 },
    relayNode,
    RELAY,
    'onClickBuyHistory',
  );
  relayButton(
    panel,
    'helpButton',
    'btn_storeHelp',
    { w: 84, h: 84, x: 600, y: 420 },
    relayNode,
    RELAY,
    'onClickShowHelp',
  );
  relayButton(
    panel,
    'closeButton',
    'btn_storeClose',
    { w: 90, h: 90, x: 850, y: 440 },
    relayNode,
    RELAY,
    'onClickClose',
  );

  const bottom = strip(panel, 'bottomScrollView', 220, 600, -770, LIST_Y, false);
  const bottomLayout = bottom.content.addComponent(Layout);
  bottomLayout.type = Layout.Type.VERTICAL;
  bottomLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  bottomLayout.spacingY = 24;
  bottomLayout.paddingTop = 10;

  // With a margin of 20 around the window this is 880 wide, from x -610 to 270. The category tabs
  // end at -660 and the selection panel begins at 320, which leaves 50 on either side.
  pictureNode(panel, 'listBg', 'img_storeListBg', { w: LIST_W + 40, h: LIST_H + 40, x: LIST_X, y: LIST_Y });
  const items = strip(panel, 'itemScrollView', LIST_W, LIST_H, LIST_X, LIST_Y, false);
  const grid = items.content.addComponent(Layout);
  // Rows fill from left to right. The window is exactly four cells of 210 wide, so adding spacing
  // would call for a wider LIST_W to keep four in a row.
  grid.type = Layout.Type.GRID;
  grid.resizeMode = Layout.ResizeMode.CONTAINER;
  grid.startAxis = Layout.AxisDirection.HORIZONTAL;
  const data = items.content.addComponent(StoreItemData);
  // Cells are made later, and their buttons need this relay too; see
  // StoreItemGameUI.initButtonClick.
  data.uiOnClick = relayNode;
  // Lets StoreItemData follow the scrolling. Component and method are again named by strings.
  items.scroll.scrollEvents.push(new EventHandler(items.content, 'StoreItemData', 'onScroll'));
  const empty = textNode(panel, 'noItemLabel', { w: 760, h: 120, x: LIST_X, y: LIST_Y }, '', {
    size: 36,
    wrap: true,
  });
  empty.node.addComponent(UIOpacity);
  const loading = pictureNode(panel, 'loadingNode', 'img_storeLoading', {
    w: 110,
    h: 110,
    x: LIST_X,
    y: LIST_Y,
  });
  loading.active = false;

  // The selected goods.
  const sel = pictureNode(panel, 'selectPanel', 'img_storeSelectBg', {
    w: 560,
    h: LIST_H + 40,
    x: 600,
    y: LIST_Y,
  });
  // Invisible at first because nothing is selected; the node stays active and is hidden by opacity
  // alone.
  sel.addComponent(UIOpacity).opacity = 0;
  const frame = pictureNode(sel, 'picFrame', 'img_storePicFrame', { w: 200, h: 180, x: 0, y: 280 });
  const pic = child(frame, 'pic', 180, 160);
  pic.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  const name = textNode(sel, 'nameLabel', { w: 500, h: 56, x: 0, y: 150 }, '', { size: 40 });
  const describe = textNode(sel, 'describeLabel', { w: 480, h: 120, x: 0, y: 60 }, '', {
    size: 34,
    wrap: true,
  });
  describe.lineHeight = 40;
  const have = textNode(sel, 'haveNumLabel', { w: 480, h: 50, x: 0, y: -30 }, '', { size: 34 });
  // The buttons at -170 and 170 are 80 wide, so their inner edges at -130 and 130 stay 30 clear of
  // the 200 wide number plate.
  const stepper = child(sel, 'stepper', 460, 84, 0, -120);
  const sub = relayButton(
    stepper,
    'subButton',
    'btn_storeSub',
    { w: 80, h: 80, x: -170, y: 0 },
    relayNode,
    RELAY,
    'onClickSub',
  );
  const add = relayButton(
    stepper,
    'addButton',
    'btn_storeAdd',
    { w: 80, h: 80, x: 170, y: 0 },
    relayNode,
    RELAY,
    'onClickAdd',
  );
  pictureNode(stepper, 'numBg', 'img_storeNumBg', { w: 200, h: 70, x: 0, y: 0 });
  const num = textNode(stepper, 'numLabel', { w: 190, h: 64, x: 0, y: 0 }, '1', { size: 36 });
  const priceRow = child(sel, 'priceLayout', 300, 70, 0, -210);
  const priceLayout = priceRow.addComponent(Layout);
  priceLayout.type = Layout.Type.HORIZONTAL;
  // The row takes its width from its active children, so hiding one icon closes the gap and the
  // price moves next to the other.
  priceLayout.resizeMode = Layout.ResizeMode.CONTAINER;
  priceLayout.spacingX = 12;
  const workIcon = pictureNode(priceRow, 'workIcon', 'img_storeWorkIcon', { w: 56, h: 56, x: 0, y: 0 });
  const stockIcon = pictureNode(priceRow, 'stockIcon', 'img_storeStockIcon', { w: 56, h: 56, x: 0, y: 0 });
  // Matches the hidden stock points above; the two price icons are alternatives as well.
  stockIcon.active = false;
  const price = textNode(priceRow, 'priceLabel', { w: 200, h: 64, x: 0, y: 0 }, '', {
    size: 40,
    color: POINTS_TEXT,
    align: 'left',
  });
  const buy = relayButton(
    sel,
    'buyButton',
    'btn_storeBuy',
    { w: 300, h: 96, x: 0, y: -320 },
    relayNode,
    RELAY,
    'onClickBuy',
  );
  const buyLabel = textNode(buy, 'label', { w: 280, h: 60, x: 0, y: 0 }, '', {
    size: 40,
    color: TEXT_LIGHT,
    outline: true,
  });
  // Given both the button's picture and its caption, so the two can be changed together.
  const buyGray = buy.addComponent(btnGray);
  buyGray.itemSpr = buy.getComponent(Sprite);
  buyGray.itemLabel = buyLabel;

  const shopHelp = helpPanel(panel, 'shopHelp', 'img_storeShopHelp');
  const stockHelp = helpPanel(panel, 'stockHelp', 'img_storeStockHelp');
  // Has to come after both panels are created, as the relay is placed relative to shopHelp, the
  // first of them.
  relayUnderHelp(relayNode, shopHelp);

  // All fields are assigned before StoreLogic is added, because that component emits updateType as
  // soon as it is enabled and the view must be able to handle it.
  const view = root.addComponent(StoreGameUI);
  Object.assign(view, {
    uiContent: data,
    topScrollView: top.scroll,
    bottomScrollView: bottom.scroll,
    itemScrollView: items.scroll,
    loadingNode: loading,
    noItemLabel: empty,
    selectPanel: sel,
    picFrame: frame,
    picNode: pic,
    nameLabel: name,
    describeLabel: describe,
    haveNumLabel: have,
    numLabel: num,
    subButton: sub,
    addButton: add,
    priceLabel: price,
    priceLayout: priceRow,
    workIcon,
    stockIcon,
    buyButton: buy,
    buyLabel,
    workPoints,
    stockPoints,
    shopHelp,
    stockHelp,
    uiOnClick: relayNode,
  } satisfies Partial<StoreGameUI>);
  root.addComponent(StoreLogic);
  return root;
}
