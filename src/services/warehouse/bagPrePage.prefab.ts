/*
 * Builds the warehouse page's node tree: the tab strip, the scrolling shelves, the detail panel,
 * and the close and help buttons. Clicks, tab changes and scrolling go by method name to the
 * BagOnClick component on a relay node made first. The detail panel's component gets its nodes by
 * field, and the page's view then receives the panel with the other parts. The controller is added
 * last, because the order of the two decides whose deletion handler runs first.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Widget } from '../../engine/ui/Widget';
import { pictureNode, relayButton, TEXT_DARK, TEXT_LIGHT, textNode } from '../servicePrefabParts';
import { BagGameUI } from './BagGameUI';
import { BagLogic } from './BagLogic';
import { BagOnClick } from './BagOnClick';
import { ItemInfoGameUI } from './ItemInfoGameUI';

/**
 * The handlers find their component by this string, so it has to stay equal to the name BagOnClick
 * goes by.
 */
const RELAY = 'BagOnClick';
/** The window of the shelves, and the pieces sized so that a row of cells, a shelf row and a row of column pieces share one pitch (243). */
const WIN_W = 1100;
const WIN_H = 700;
/**
 * A cell 230 high leaves 13 free within the pitch of 243.
 */
export const BAG_CELL = { w: 200, h: 230 };
/**
 * Comes to 77: repeated every 243, one shelf row leaves 166 before the next. The column piece
 * below comes to 93 and leaves 150.
 */
const ROW_H = 243 - 166;
const COL = { w: 36, h: 243 - 150 };
const MUTED = new Color(120, 90, 60, 255);

/**
 * Pins a node at a distance from its parent's left edge, which then overrides the x the node was
 * built with. ONCE aligns it a single time, so later moves are not pulled back. The widget is
 * returned so that the view can hold it.
 */
function leftWidget(node: Node, left: number): Widget {
  const w = node.addComponent(Widget);
  w.isAlignLeft = true;
  w.left = left;
  w.alignMode = Widget.AlignMode.ONCE;
  return w;
}

/** A cell: its card, the goods picture, the name, and the selection mark on top. */
function buildBagItem(): Node {
  const cell = new Node('bagItem');
  cell.setContentSize(BAG_CELL.w, BAG_CELL.h);
  sprite(cell, 'img_bagCell');
  const icon = child(cell, 'icon', 130, 130, 0, 26);
  // CUSTOM keeps the node at 130 by 130 whatever the size of the picture put into it.
  icon.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  textNode(cell, 'txtName', { w: 184, h: 44, x: 0, y: -78 }, '', { size: 34 });
  const mark = pictureNode(cell, 'selectNode', 'img_bagCellSelect', {
    w: BAG_CELL.w,
    h: BAG_CELL.h,
    x: 0,
    y: 0,
  });
  // A new cell starts unselected.
  mark.active = false;
  return cell;
}

/** The detail panel's lines: from its left margin, as wide as a shelf life in days to the second. */
const LINE = { left: -255, w: 510 };

/** A labelled row of the detail panel: title on the left, value beside it. */
function infoLine(parent: Node, name: string, y: number, titleW = 210) {
  // Text nodes are placed by their centre, hence the half widths. With the default titleW of 210
  // the title is centred at -255 + 105 = -150, and the value, 300 wide, at -255 + 210 + 150 = 105,
  // so it ends at 255.
  const title = textNode(parent, `${name}Title`, { w: titleW, h: 50, x: LINE.left + titleW / 2, y }, '', {
    size: 34,
    align: 'left',
    color: MUTED,
  });
  const valueW = LINE.w - titleW;
  const value = textNode(parent, name, { w: valueW, h: 50, x: LINE.left + titleW + valueW / 2, y }, '', {
    size: 34,
    align: 'left',
  });
  return { title, value };
}

/**
 * The warehouse page "bagPrePage": the shelves with their six tabs on the left, the detail panel on
 * the right, the help, the close button; the view comes before the controller.
 */
export function buildBagPrePage(): Node {
  const root = new Node('bagPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_bagBg');
  const relay = child(root, 'onClick');
  relay.addComponent(BagOnClick);
  const allTouch = child(root, 'allTouch', DESIGN_WIDTH, DESIGN_HEIGHT);
  const allButton = allTouch.addComponent(Button);
  allButton.clickEvents.push(new EventHandler(relay, RELAY, 'onHelpClick'));
  // Starts off, so it takes no taps. While it is on, a tap on it calls the same handler as the
  // help button.
  allTouch.active = false;

  const left = child(root, 'leftNode', 1240, 1000, -300, -20);
  const leftW = leftWidget(left, 40);
  const shelf = pictureNode(left, 'img_deea', 'img_bagShelfBg', { w: 1240, h: 900, x: 0, y: -30 });

  const tabs = child(root, 'tabList', 1140, 90, -300, 468);
  const tabW = leftWidget(tabs, 90);
  // The container makes its toggles exclusive, so choosing one tab clears the one chosen before.
  tabs.addComponent(ToggleContainer);
  const tabLayout = tabs.addComponent(Layout);
  tabLayout.type = Layout.Type.HORIZONTAL;
  tabLayout.spacingX = 14;
  // Just one tab is made here, with an empty caption; this builder sets neither the number of tabs
  // nor their texts.
  const tab = pictureNode(tabs, 'tab', 'btn_bagTab', { w: 176, h: 86, x: 0, y: 0 });
  const toggle = tab.addComponent(Toggle);
  const on = pictureNode(tab, 'checkmark', 'img_bagTabOn', { w: 176, h: 86, x: 0, y: 0 });
  toggle.checkMark = on;
  toggle.checkEvents.push(new EventHandler(relay, RELAY, 'onTabClick'));
  textNode(tab, 'txt', { w: 160, h: 70, x: 0, y: 2 }, '', { size: 36, color: TEXT_LIGHT, outline: true });

  const viewNode = child(shelf, 'scrollView', WIN_W, WIN_H, 0, -20);
  const scroll = viewNode.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.scrollEvents.push(new EventHandler(relay, RELAY, 'onScrolling'));
  const window = child(viewNode, 'view', WIN_W, WIN_H);
  // Clips the shelves to the window, 1100 by 700; without it, rows scrolled out would be drawn
  // over the rest of the page.
  window.addComponent(Mask);
  // Begins with height 0 at the window's top edge, y 350. The anchor at the top centre, set next,
  // makes it grow downwards once it is given a height.
  const content = child(window, 'content', WIN_W, 0, 0, WIN_H / 2);
  content.setAnchorPoint(0.5, 1);
  scroll.content = content;
  const rows = child(content, 'rowList');
  pictureNode(rows, 'row', 'img_bagShelfRow', { w: WIN_W - 40, h: ROW_H, x: 0, y: 0 });
  const cols = child(content, 'colList');
  pictureNode(cols, 'col', 'img_bagShelfPost', { w: COL.w, h: COL.h, x: 0, y: 0 });
  const items = child(content, 'itemList');
  items.addComponent(Widget).alignMode = Widget.AlignMode.ONCE;
  items.addComponent(UIOpacity);
  // This label lies in the content and scrolls with the goods, while the loading picture and the
  // no-goods text below belong to the shelf and stay in place.
  const more = textNode(content, 'labLoading', { w: 400, h: 60, x: 0, y: 0 }, '', { size: 34, color: MUTED });
  const loading = pictureNode(shelf, 'loadingNode', 'img_bagLoading', { w: 110, h: 110, x: 0, y: 0 });
  const noGoods = textNode(shelf, 'labNoGoods', { w: 600, h: 80, x: 0, y: 0 }, '', { size: 40 });

  // The detail panel.
  const info = pictureNode(root, 'itemInfo', 'img_bagInfoBg', { w: 560, h: 900, x: 640, y: -20 });
  const iconBox = pictureNode(info, 'iconBg', 'img_bagIconBg', { w: 200, h: 200, x: 0, y: 310 });
  const icon = child(iconBox, 'icon', 160, 160);
  icon.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  const name = textNode(info, 'txtName', { w: 480, h: 60, x: 0, y: 170 }, '', { size: 42 });
  // Makes two nodes, "labLeft" and "labLeftTitle". The title's y of 110 is the row ItemInfoGameUI
  // moves the date to when the parcel is on sale.
  const leftLine = infoLine(info, 'labLeft', 110);
  const full = textNode(info, 'labFull', { w: LINE.w, h: 50, x: LINE.left + LINE.w / 2, y: 60 }, '', {
    size: 34,
    align: 'left',
    color: MUTED,
  });
  const quantity = textNode(info, 'labQuantity', { w: LINE.w, h: 50, x: LINE.left + LINE.w / 2, y: 10 }, '', {
    size: 34,
    align: 'left',
  });
  // The resting place of the date, which ItemInfoGameUI records at load and returns to for a
  // parcel in store.
  const date = infoLine(info, 'labDate', -40);
  pictureNode(info, 'img_derr', 'img_bagDivider', { w: 480, h: 6, x: 0, y: -80 });
  // The narrower title, 180 instead of 210, gives the value 330 of the 510. The price title below
  // has the same width and ends at x -75, clear of the price box that begins at -55.
  const market = infoLine(info, 'labMarket', -120, 180);
  const priceTitle = textNode(info, 'labSetPriceTitle', { w: 180, h: 50, x: LINE.left + 90, y: -175 }, '', {
    size: 34,
    align: 'left',
    color: MUTED,
  });
  const priceField = pictureNode(info, 'editPrice', 'img_bagInputBg', { w: 300, h: 60, x: 95, y: -175 });
  const edit = priceField.addComponent(EditBox);
  edit.inputMode = EditBox.InputMode.DECIMAL;
  const editText = textNode(priceField, 'TEXT_LABEL', { w: 280, h: 56, x: 0, y: 0 }, '', { size: 34 });
  edit.textLabel = editText;
  const stepper = pictureNode(info, 'img_sw', 'img_bagStepperBg', { w: 480, h: 80, x: 0, y: -250 });
  // The stepper's buttons call the relay, not the panel, which changes its count on bus events.
  relayButton(stepper, 'btnSub', 'btn_bagSub', { w: 70, h: 70, x: -190, y: 0 }, relay, RELAY, 'onSubClick');
  const count = textNode(stepper, 'labCount', { w: 200, h: 60, x: -50, y: 0 }, '', { size: 34 });
  relayButton(stepper, 'btnAdd', 'btn_bagAdd', { w: 70, h: 70, x: 95, y: 0 }, relay, RELAY, 'onAddClick');
  const max = relayButton(
    stepper,
    'btnMax',
    'btn_bagMax',
    { w: 90, h: 60, x: 185, y: 0 },
    relay,
    RELAY,
    'onMaxClick',
  );
  textNode(max, 'label', { w: 84, h: 50, x: 0, y: 0 }, 'MAX', { size: 34, color: TEXT_LIGHT, outline: true });
  const buttons = child(info, 'btnNode', 480, 110, 0, -360);
  const actionButton = (name: string, x: number, frame: string, handler: string) => {
    const holder = child(buttons, name, 210, 100, x, 0);
    // ItemInfoGameUI reaches these nodes by the path "btnSell/bt_qeg/itemLabel" and its btnDiscard
    // twin. Renaming a part of it would leave the button without its caption, and for the first
    // two parts also without its parcel.
    const b = relayButton(holder, 'bt_qeg', frame, { w: 210, h: 100, x: 0, y: 0 }, relay, RELAY, handler);
    textNode(b, 'itemLabel', { w: 190, h: 70, x: 0, y: 0 }, '', {
      size: 38,
      color: TEXT_LIGHT,
      outline: true,
    });
  };
  actionButton('btnSell', -120, 'btn_bagSell', 'onSellClick');
  actionButton('btnDiscard', 120, 'btn_bagDiscard', 'onDiscardClick');
  const infoUI = info.addComponent(ItemInfoGameUI);
  // satisfies checks the names and types given here, but Partial lets a forgotten field pass
  // unnoticed. The panel's store is not among them, and as long as it is null, setData just hides
  // the panel.
  Object.assign(infoUI, {
    icon: icon.getComponent(Sprite),
    labName: name,
    labLeftTitle: leftLine.title,
    labLeft: leftLine.value,
    labFull: full,
    labQuantity: quantity,
    labDateTitle: date.title,
    labDate: date.value,
    labMarketTitle: market.title,
    labMarket: market.value,
    labSetPriceTitle: priceTitle,
    editPrice: edit,
    labCount: count,
    imgSw: stepper,
    imgDerr: info.getChildByName('img_derr'),
    btnNode: buttons,
  } satisfies Partial<ItemInfoGameUI>);

  relayButton(
    root,
    'btnClose',
    'btn_bagClose',
    { w: 100, h: 100, x: 880, y: 470 },
    relay,
    RELAY,
    'onCloseClick',
  );
  const helpButton = relayButton(
    root,
    'btnHelp',
    'btn_bagHelp',
    { w: 86, h: 86, x: 320, y: 468 },
    relay,
    RELAY,
    'onHelpClick',
  );
  // The left distance of 1237 decides where the button ends up across the page, not the x of 320
  // above.
  const helpW = leftWidget(helpButton, 1237);
  const help = pictureNode(root, 'helpUI', 'img_bagHelpBg', { w: 620, h: 260, x: 20, y: 280 });
  const helpUIW = leftWidget(help, 670);
  textNode(help, 'label', { w: 560, h: 220, x: 0, y: 0 }, '', {
    size: 34,
    wrap: true,
    align: 'left',
    color: TEXT_DARK,
  });

  const view = root.addComponent(BagGameUI);
  // itemPre gets the function buildBagItem wrapped in a Prefab, not a finished cell. As with the
  // panel, a field left out here stays at its default without a type error.
  Object.assign(view, {
    tabList: tabs,
    scrollView: scroll,
    itemPre: new Prefab(buildBagItem, 'bagItem'),
    loadingNode: loading,
    labLoading: more,
    labNoGoods: noGoods,
    itemInfoUI: infoUI,
    helpUI: help,
    leftNodeWidget: leftW,
    tabWidget: tabW,
    btnHelpWidget: helpW,
    HelpUIWidget: helpUIW,
    relay,
  } satisfies Partial<BagGameUI>);
  // After the view: the view's handler of a deletion runs first.
  root.addComponent(BagLogic);
  return root;
}
