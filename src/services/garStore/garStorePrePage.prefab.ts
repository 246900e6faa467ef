/*
 * Builds the node tree of the grain office page in code and connects it to its components.
 * buildGarStorePrePage puts the click relay on the root first, then adds the header, the two tabs,
 * the touch catcher and the popups in drawing order, later siblings over earlier ones. Taps travel
 * by name: a button or toggle holds an EventHandler that names the root, a component and a method,
 * so a method renamed in the relay must be renamed here as well. The view components get the nodes
 * and labels they work on as fields, set right after they are added.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { CountDownTime } from '../../core/widgets/CountDownTime';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { type Box, pictureNode, relayButton, TEXT_LIGHT, textNode } from '../servicePrefabParts';
import { GarStoreBuyGameUI } from './GarStoreBuyGameUI';
import { GarStoreGameUI } from './GarStoreGameUI';
import { GarStoreLogic } from './GarStoreLogic';
import { GarStoreOnClick } from './GarStoreOnClick';
import { GarStoreSellGameUI } from './GarStoreSellGameUI';
import { GarStoreShopBuyGameUI } from './GarStoreShopBuyGameUI';
import { GarStoreShopGameUI } from './GarStoreShopGameUI';

/**
 * The component name the EventHandlers look for on the root; it must be the name under which
 * GarStoreOnClick is found there.
 */
const RELAY = 'GarStoreOnClick';
const GOLD_TEXT = new Color(140, 95, 15, 255);
export const SHOP_VIEW = { w: 1100, h: 640 };
export const SHOP_CELL = { w: 210, h: 217 };
export const BUY_POPUP = { w: 380, h: 460 };
const SLOT = { w: 220, h: 250 };
const SELL_POPUP = { w: 560, h: 700 };
const SELL_VIEW = { w: 530, h: 520 };
// Tall enough for four lines of goods data at the phone's least readable size.
const PARCEL = { w: 250, h: 440 };

/** A vertical scroll view over a masked window whose content starts at the window's top. */
function scrollArea(parent: Node, name: string, w: number, h: number, x: number, y: number, root: Node) {
  // The view node and the masked window have the same size, so the content is cut exactly at the
  // scroll view's edge. Both callers, the shop and the sell popup, report scrolling to the same
  // method, onShopScrolling.
  const viewNode = child(parent, name, w, h, x, y);
  const scroll = viewNode.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.scrollEvents.push(new EventHandler(root, RELAY, 'onShopScrolling'));
  const window = child(viewNode, 'view', w, h);
  window.addComponent(Mask);
  // The window's origin is its centre, so h / 2 is its upper edge: 320 for the shop's 640. With
  // the anchor at the top, the content starts without height and grows downwards once a height is
  // set.
  const content = child(window, 'content', w, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  scroll.content = content;
  return { scroll, content };
}

/** A picture button with a label at "bt_qeg/itemLabel" and the grey look. */
function labelButton(parent: Node, name: string, frame: string, box: Box, root: Node, handler: string): Node {
  // Returns the button node and not the label, so a caller that sets the text goes through the
  // "bt_qeg/itemLabel" path.
  const n = relayButton(parent, name, frame, box, root, RELAY, handler);
  const face = child(n, 'bt_qeg', box.w, box.h);
  // The text box is 20 narrower and 10 lower than the button: a 130 by 64 button leaves 110 by 54,
  // and longer text shrinks to that.
  const l = textNode(face, 'itemLabel', { w: box.w - 20, h: box.h - 10, x: 0, y: 0 }, '', {
    size: 34,
    color: TEXT_LIGHT,
    outline: true,
  });
  const gray = n.addComponent(btnGray);
  gray.itemSpr = n.getComponent(Sprite);
  gray.itemLabel = l;
  return n;
}

function buildHeader(root: Node, panel: Node): { tabs: Node; loading: Node } {
  const title = pictureNode(panel, 'titleBar', 'img_garStoreTitle', { w: 1640, h: 120, x: 0, y: 440 });
  textNode(title, 'labTitle', { w: 400, h: 80, x: 0, y: 0 }, '粮管所', {
    size: 46,
    color: TEXT_LIGHT,
    outline: true,
  });
  // The close goes to devourTouch on the root instead of the click relay, so the root has to carry
  // that component too.
  relayButton(
    title,
    'btn_close',
    'btn_garStoreClose',
    { w: 96, h: 96, x: 760, y: 0 },
    root,
    'devourTouch',
    'publicClosePop',
  );
  // The container makes the two toggles exclusive. Tabs 220 wide at x -120 and 120 leave a gap of
  // 20 between them.
  const tabs = child(panel, 'tabNode', 480, 86, -520, 330);
  tabs.addComponent(ToggleContainer);
  [0, 1].forEach((i) => {
    const tab = pictureNode(tabs, `tab${i}`, 'btn_garStoreTab', { w: 220, h: 84, x: -120 + i * 240, y: 0 });
    const toggle = tab.addComponent(Toggle);
    const on = pictureNode(tab, 'on', 'img_garStoreTabOn', { w: 220, h: 84, x: 0, y: 0 });
    toggle.checkMark = on;
    // The first tab starts checked. The state is set before the handler is added, so building the
    // page has no onTabChange to call.
    toggle.isChecked = i === 0;
    toggle.checkEvents.push(new EventHandler(root, RELAY, 'onTabChange'));
    textNode(tab, 'txt', { w: 200, h: 70, x: 0, y: 2 }, '', { size: 36, color: TEXT_LIGHT, outline: true });
  });
  // The gold display and the loading picture hang on the root and not on the panel: their
  // positions count from the page's centre, and the loading picture can be reordered among the
  // root's children.
  const goldNode = pictureNode(root, 'GoldNode', 'img_garStoreGoldBg', { w: 300, h: 74, x: 560, y: 310 });
  pictureNode(goldNode, 'icon', 'img_garStoreGoldIcon', { w: 60, h: 60, x: -110, y: 0 });
  const goldLabel = textNode(goldNode, 'label', { w: 200, h: 60, x: 30, y: 0 }, '0', {
    size: 34,
    color: GOLD_TEXT,
  });
  const gold = goldNode.addComponent(goldItemUI);
  gold.goldLabel = goldLabel;
  gold.labelColor = GOLD_TEXT;
  const loading = pictureNode(root, 'loadingNode', 'img_garStoreLoading', { w: 110, h: 110, x: 0, y: -60 });
  return { tabs, loading };
}

/**
 * Puts one cell into the scroll content and one shelf into tableContent, and hands the view their
 * parents. Unlike the purchase slot, the cell gets no Button of its own; the view receives the
 * relay component instead.
 */
function buildShop(root: Node): GarStoreShopGameUI {
  const shop = child(root, 'shopPanel', 1500, 720, 0, -60);
  pictureNode(shop, 'bg', 'img_garStoreShopBg', { w: SHOP_VIEW.w + 60, h: SHOP_VIEW.h + 40, x: 0, y: 0 });
  const { scroll, content } = scrollArea(shop, 'scrollView', SHOP_VIEW.w, SHOP_VIEW.h, 0, 0, root);
  const shelves = child(shop, 'tableContent');
  pictureNode(shelves, 'shelf', 'img_garStoreShelf', { w: SHOP_VIEW.w - 20, h: 40, x: 0, y: 0 });
  const cell = pictureNode(content, 'shopItem', 'img_garStoreCell', { ...SHOP_CELL, x: 0, y: 0 });
  const yums = child(cell, 'img_yums', 150, 130, 0, 30);
  const icon = child(yums, 'icon', 120, 120);
  // CUSTOM keeps the 120 by 120 box whatever picture is set later; the other size modes would
  // resize the node to the frame.
  icon.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  // The mark hangs in img_yums, whose centre is 30 above the cell's. At y -30 it is back on the
  // cell's centre (30 - 30 = 0), and with the cell's size it covers the whole cell.
  const select = pictureNode(yums, 'select', 'img_garStoreCellSelect', {
    w: SHOP_CELL.w,
    h: SHOP_CELL.h,
    x: 0,
    y: -30,
  });
  select.active = false;
  textNode(cell, 'labName', { w: 190, h: 44, x: 0, y: -48 }, '', { size: 34 });
  const goldNode = child(cell, 'goldNode', 190, 40, 0, -88);
  pictureNode(goldNode, 'coin', 'img_garStoreCoin', { w: 34, h: 34, x: -50, y: 0 });
  textNode(goldNode, 'labGold', { w: 120, h: 44, x: 20, y: 0 }, '', { size: 34, color: GOLD_TEXT });
  const view = shop.addComponent(GarStoreShopGameUI);
  view.scrollView = scroll;
  view.itemContent = content;
  view.tableContent = shelves;
  // Read from the root at build time, so GarStoreOnClick has to be there before this runs;
  // otherwise the view would get null.
  view.onClick = root.getComponent(GarStoreOnClick);
  return view;
}

/**
 * Returns nothing, unlike the tab builders: the popup's own view gets the parts, and
 * GarStoreGameUI is not handed the popup.
 */
function buildBuyPopup(root: Node): void {
  const pop = pictureNode(root, 'buyGameUI', 'img_garStorePopup', { ...BUY_POPUP, x: 0, y: 0 });
  pop.addComponent(devourTouch);
  const icon = child(pop, 'icon', 130, 130, 0, 140);
  const iconSprite = icon.addComponent(Sprite);
  iconSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const labName = textNode(pop, 'labName', { w: 320, h: 48, x: 0, y: 50 }, '', { size: 34 });
  // The 64 wide buttons reach in to 93 from the centre and the 170 wide count box reaches out to
  // 85, so a long count shrinks before it runs under a button.
  const stepper = pictureNode(pop, 'stepper', 'img_garStoreStepper', { w: 320, h: 70, x: 0, y: -20 });
  relayButton(
    stepper,
    'btn_sub',
    'btn_garStoreSub',
    { w: 64, h: 64, x: -125, y: 0 },
    root,
    RELAY,
    'onShopBuySubClick',
  );
  relayButton(
    stepper,
    'btn_add',
    'btn_garStoreAdd',
    { w: 64, h: 64, x: 125, y: 0 },
    root,
    RELAY,
    'onShopBuyAddClick',
  );
  const labCount = textNode(stepper, 'labCount', { w: 170, h: 56, x: 0, y: 0 }, '1', { size: 34 });
  const max = labelButton(
    pop,
    'btn_max',
    'btn_garStoreMax',
    { w: 130, h: 64, x: -100, y: -105 },
    root,
    'onShopBuyMaxClick',
  );
  // The path must match the names given in labelButton; the non-null marks turn a mismatch into an
  // exception while the page is built. The buttons without such a line start with an empty text.
  max.getChildByPath('bt_qeg/itemLabel')!.getComponent(Label)!.string = '最大';
  const priceRow = child(pop, 'priceRow', 200, 50, 70, -105);
  pictureNode(priceRow, 'coin', 'img_garStoreCoin', { w: 36, h: 36, x: -70, y: 0 });
  const labPrice = textNode(priceRow, 'labPrice', { w: 140, h: 44, x: 20, y: 0 }, '', {
    size: 34,
    color: GOLD_TEXT,
  });
  // The buy label is the button's own child: the popup greys the button through the label's parent.
  const buy = relayButton(
    pop,
    'btn_buy',
    'btn_garStoreBuy',
    { w: 240, h: 80, x: 0, y: -185 },
    root,
    RELAY,
    'onShopBuyClick',
  );
  const labBuy = textNode(buy, 'labBuy', { w: 220, h: 70, x: 0, y: 0 }, '', {
    size: 34,
    color: TEXT_LIGHT,
    outline: true,
  });
  // relayButton adds no grey look, so it is attached here with the button's own sprite and its
  // directly attached label.
  const buyGray = buy.addComponent(btnGray);
  buyGray.itemSpr = buy.getComponent(Sprite);
  buyGray.itemLabel = labBuy;
  const view = pop.addComponent(GarStoreShopBuyGameUI);
  view.icon = iconSprite;
  view.labName = labName;
  view.labPrice = labPrice;
  view.labCount = labCount;
  view.labBuy = labBuy;
}

/**
 * One purchase slot, tappable over its whole area. The Button is set up by hand because it shrinks
 * to 0.96, where relayButton would use 0.94.
 */
function buildSlot(content: Node, root: Node): void {
  const slot = pictureNode(content, 'buyItem', 'img_garStoreSlot', { ...SLOT, x: 0, y: 0 });
  const b = slot.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.96;
  b.clickEvents.push(new EventHandler(root, RELAY, 'onShopBuyItemClick'));
  const yums = child(slot, 'img_yums', 130, 130, 0, 30);
  child(yums, 'icon', 120, 120).addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  textNode(slot, 'labName', { w: 200, h: 44, x: 0, y: -55 }, '', { size: 34 });
  const price = pictureNode(slot, 'priceNode', 'img_garStorePriceBg', { w: 180, h: 40, x: 0, y: -98 });
  pictureNode(price, 'coin', 'img_garStoreCoin', { w: 30, h: 30, x: -70, y: 0 });
  textNode(price, 'labPrice', { w: 130, h: 44, x: 15, y: 0 }, '0', { size: 34, color: GOLD_TEXT });
  const count = pictureNode(slot, 'conutNode', 'img_garStoreCountBg', { w: 180, h: 40, x: 0, y: 100 });
  textNode(count, 'labConut', { w: 170, h: 44, x: 0, y: 0 }, '', { size: 34 });
  // The count badge starts hidden, since a new slot has nothing chosen yet.
  count.active = false;
}

function buildPurchase(root: Node): GarStoreBuyGameUI {
  const tab = child(root, 'buyPanel', 1500, 720, 0, -60);
  const labTime = textNode(tab, 'labTime', { w: 200, h: 50, x: -40, y: 370 }, '', {
    size: 34,
    align: 'right',
  });
  const down = pictureNode(tab, 'countDownPre', 'img_garStoreCountDown', { w: 220, h: 56, x: 180, y: 370 });
  down.addComponent(CountDownTime);
  textNode(down, 'labDown', { w: 200, h: 48, x: 0, y: 0 }, '00:00:00', { size: 34 });
  // Hung by its top at y 270, the 530 high area ends at -260, just above the total row, whose
  // upper edge is at -275. It has room for two rows of five 220 by 250 slots (1100 by 500), enough
  // for the ten produce of a full purchase list.
  const content = child(tab, 'contentNode', 1220, 530, 0, 270);
  content.setAnchorPoint(0.5, 1);
  buildSlot(content, root);
  const total = pictureNode(tab, 'totalRow', 'img_garStorePriceBg', { w: 720, h: 70, x: -330, y: -310 });
  // The two labels read as one line: this one is right-aligned and ends at x -230, the next is
  // left-aligned and starts at -220, so the gap between the texts stays 10 whatever their length.
  const labPrice = textNode(total, 'labPrice', { w: 120, h: 56, x: -290, y: 0 }, '', {
    size: 34,
    align: 'right',
  });
  const labPriceVal = textNode(total, 'labPriceVal', { w: 560, h: 56, x: 60, y: 0 }, '', {
    size: 34,
    align: 'left',
  });
  labelButton(
    tab,
    'btnClear',
    'btn_garStoreClear',
    { w: 230, h: 84, x: 330, y: -310 },
    root,
    'onBuyClearClick',
  );
  labelButton(
    tab,
    'btnSubmit',
    'btn_garStoreSubmit',
    { w: 230, h: 84, x: 590, y: -310 },
    root,
    'onBuySubmitClick',
  );
  const view = tab.addComponent(GarStoreBuyGameUI);
  view.labTime = labTime;
  view.labPrice = labPrice;
  view.labPriceVal = labPriceVal;
  view.contentNode = content;
  view.onClick = root.getComponent(GarStoreOnClick);
  return view;
}

function buildParcelCell(content: Node, root: Node): void {
  const cell = pictureNode(content, 'sellItem', 'img_garStoreParcel', { ...PARCEL, x: 0, y: 0 });
  child(cell, 'icon', 80, 80, -75, 172).addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  textNode(cell, 'labName', { w: 150, h: 44, x: 45, y: 192 }, '', { size: 34, align: 'left' });
  textNode(cell, 'labPrice', { w: 150, h: 44, x: 45, y: 148 }, '', {
    size: 34,
    color: GOLD_TEXT,
    align: 'left',
  });
  // textNode does not let wrapped text shrink, so the box must be tall enough by itself: four
  // lines of 40 take 160 of the 168.
  const info = textNode(cell, 'labInfo', { w: 236, h: 168, x: 0, y: 38 }, '', { size: 34, wrap: true });
  info.lineHeight = 40;
  const sub = { w: 52, h: 52 };
  relayButton(cell, 'btn_sub', 'btn_garStoreSub', { ...sub, x: -95, y: -82 }, root, RELAY, 'onSellSubClick');
  relayButton(cell, 'btn_add', 'btn_garStoreAdd', { ...sub, x: 95, y: -82 }, root, RELAY, 'onSellAddClick');
  // Added before the count label so that the number is drawn over it. At 130 wide it ends 65 from
  // the centre, clear of the buttons' inner edges at 69.
  pictureNode(cell, 'countBg', 'img_garStoreStepper', { w: 130, h: 48, x: 0, y: -82 });
  textNode(cell, 'labConut', { w: 126, h: 44, x: 0, y: -82 }, '', { size: 34 });
  textNode(cell, 'labTotalPrice', { w: 130, h: 44, x: -58, y: -162 }, '', { size: 34, color: GOLD_TEXT });
  const max = labelButton(
    cell,
    'btn_max',
    'btn_garStoreMax',
    { w: 100, h: 56, x: 70, y: -162 },
    root,
    'onSellMaxClick',
  );
  max.getChildByPath('bt_qeg/itemLabel')!.getComponent(Label)!.string = '最大';
  // Added last and as large as the cell, so the selection frame lies over the cell's other parts;
  // it starts hidden.
  const select = pictureNode(cell, 'select', 'img_garStoreParcelSelect', { ...PARCEL, x: 0, y: 0 });
  select.active = false;
}

function buildSellPopup(root: Node): void {
  const pop = pictureNode(root, 'sellGameUI', 'img_garStoreSellBg', { ...SELL_POPUP, x: 0, y: 0 });
  pop.addComponent(devourTouch);
  // Centred 60 above the middle, the window spans y 320 to -200 and leaves the lower part of the
  // popup to the buttons, whose row begins at -235. Its width of 530 has room for two 250 wide
  // cells side by side.
  const { scroll, content } = scrollArea(pop, 'scrollView', SELL_VIEW.w, SELL_VIEW.h, 0, 60, root);
  buildParcelCell(content, root);
  // Shares the scroll window's centre and is added after it, so the tip stands over the middle of
  // the list.
  const labTips = textNode(pop, 'labTips', { w: 400, h: 60, x: 0, y: 60 }, '', { size: 34 });
  const buttons = child(pop, 'buttonNode', 520, 90, 0, -280);
  labelButton(
    buttons,
    'btn_allSelect',
    'btn_garStoreAllSelect',
    { w: 220, h: 80, x: -125, y: 0 },
    root,
    'onSellAllSelectClick',
  );
  labelButton(
    buttons,
    'btn_allClear',
    'btn_garStoreAllClear',
    { w: 220, h: 80, x: 125, y: 0 },
    root,
    'onSellAllClearClick',
  );
  const view = pop.addComponent(GarStoreSellGameUI);
  view.scrollView = scroll;
  view.buttonNode = buttons;
  view.labTips = labTips;
}

/**
 * The grain office page "garStorePrePage": the shop and purchase tabs under one title bar with the
 * gold and the close, the touch catcher under the two popups, the popups on top.
 */
export function buildGarStorePrePage(): Node {
  const root = new Node('garStorePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  // Has to come before buildShop and buildPurchase, which fetch this component from the root.
  root.addComponent(GarStoreOnClick);
  dimLayer(root, 'dim', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'panel', 1660, 960, 0, -30);
  sprite(panel, 'img_garStoreBg');
  const { tabs, loading } = buildHeader(root, panel);
  const shop = buildShop(root);
  const purchase = buildPurchase(root);
  // The header created the picture before the tabs existed; index -1 moves it behind them in the
  // child list, so it is drawn over both. The catcher and the popups are added later and still
  // cover it.
  loading.setSiblingIndex(-1);
  // A full-page button without picture or press effect, there only to call onFullTouch. While
  // active it keeps taps from the tabs and panels beneath it, and the popups, added after it,
  // still get theirs.
  const touch = child(root, 'touchNode', DESIGN_WIDTH, DESIGN_HEIGHT);
  const catcher = touch.addComponent(Button);
  catcher.transition = Button.Transition.NONE;
  catcher.clickEvents.push(new EventHandler(root, RELAY, 'onFullTouch'));
  buildBuyPopup(root);
  buildSellPopup(root);
  // Added once the parts exist, and filled before GarStoreLogic joins the root. The root has no
  // parent yet; placing it in a scene is left to the caller.
  const ui = root.addComponent(GarStoreGameUI);
  ui.shopPanel = shop;
  ui.buyPanel = purchase;
  ui.tabNode = tabs;
  ui.loadingNode = loading;
  root.addComponent(GarStoreLogic);
  return root;
}
