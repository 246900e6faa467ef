/*
 * Assembles the whole market page: a header, two tabs for buying and selling, and the components
 * that drive them. The root carries the controller and a click relay, and most buttons and toggles
 * reach that relay through a target built by `wire`. Each tab builder makes its own card row and
 * fills its own UI component, and both receive the same card prefab and the root as relay node.
 * Order counts at the end: controller and relay are attached before the tabs are built, and the
 * page's UI component is filled once both tabs exist.
 */
import {
  captionButton,
  editBox,
  pictureButton,
  TEXT_DARK,
  TEXT_LIGHT,
  tabToggle,
  tickBox,
} from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { ExchangeHomeBuyGameUI } from './ExchangeHomeBuyGameUI';
import { ExchangeHomeGameUI } from './ExchangeHomeGameUI';
import { ExchangeHomeLogic } from './ExchangeHomeLogic';
import { ExchangeHomeOnClick } from './ExchangeHomeOnClick';
import { ExchangeHomeSellGameUI } from './ExchangeHomeSellGameUI';
import {
  buildExchangeHomeItemPre,
  CARD_H,
  CURRENCY_FRAMES,
  GOLD_FRAME,
  PAY_WAY_FRAMES,
} from './exchangeHomeItemPre.prefab';

/**
 * Handlers find the relay by this string rather than by its class, so it has to match the name the
 * component is registered under.
 */
const RELAY = 'ExchangeHomeOnClick';
const ROW_W = 1760;
const TEXT_WARN = new Color(190, 60, 50, 255);
const TEXT_VALUE = new Color(155, 70, 40, 255);

/**
 * Turns a handler name into a click target. The builder of the page creates one that closes over
 * its root, and the helpers receive it as an argument.
 */
type Wire = (handler: string) => { target: Node; component: string; handler: string };

function text(
  parent: Node,
  name: string,
  w: number,
  x: number,
  y: number,
  opts: { size?: number; color?: Color; align?: 'left' | 'center' } = {},
): Label {
  const size = opts.size ?? 34;
  const n = child(parent, name, w, size * 1.4, x, y);
  const l = label(n, '', { fontSize: size, color: opts.color ?? TEXT_DARK });
  l.overflow = Label.Overflow.SHRINK;
  // Left is the default here; only an explicit 'center' leaves the alignment that `label` gave.
  if (opts.align !== 'center') l.horizontalAlign = Label.HorizontalAlign.LEFT;
  n.setContentSize(w, size * 1.4);
  return l;
}

/**
 * A horizontal scroll view of cards with its content, empty text and loading mark. The row is drawn at
 * `scale` and keeps the width `ROW_W` on screen.
 */
function cardRow(parent: Node, y: number, scale = 1) {
  // Dividing by the scale cancels the shrinking in width: at 0.82 the view is about 2146 wide and
  // still covers 1760 on screen. The height is not compensated, so 560 becomes about 459.
  const w = ROW_W / scale;
  const view = child(parent, 'scrollView', w, CARD_H, 0, y);
  view.setScale(scale, scale);
  // Clips the cards that scroll past the edges of the view.
  view.addComponent(Mask);
  const sv = view.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  // Placed on the view's left edge, so a card at x 0 of the content has its origin on that edge.
  const content = child(view, 'content', w, CARD_H, -w / 2, 0);
  sv.content = content;
  // This label and the loading mark hang on the parent rather than the view, so they are not
  // scaled, clipped or scrolled with the cards.
  const empty = text(parent, 'emptyLabel', 600, 0, y, { size: 40, color: TEXT_DARK, align: 'center' });
  const loading = child(parent, 'loadingMark', 110, 110, 0, y);
  sprite(loading, 'img_exchangeLoading');
  return { sv, empty, loading };
}

/** A selector of two toggles (trade type or price order) bound to `handler` of the relay. */
function selector(parent: Node, name: string, x: number, y: number, wire: Wire, handler: string) {
  const group = child(parent, name, 520, 80, x, y);
  // Makes the two toggles exclusive, so choosing one clears the other.
  group.addComponent(ToggleContainer);
  return [0, 1].map((i) => {
    const t = tabToggle(
      group,
      `toggle${i}`,
      { normal: 'img_exchangeSelect', chosen: 'img_exchangeSelectOn' },
      { w: 250, h: 76, x: -130 + i * 260, y: 0 },
      'label',
      { ...wire(handler), checked: handler },
      34,
    );
    // The first option starts chosen. It is set without notifying because the tab's UI component
    // is attached only after the selectors are built, and a handler run now would find it missing.
    t.toggle.setIsCheckedWithoutNotify(i === 0);
    return t.label;
  });
}

function buildBuyTab(root: Node, wire: Wire, card: Prefab): Node {
  const tab = child(root, 'buyNode', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0);
  const business = selector(tab, 'businessNode', -560, 225, wire, 'onBusinessChange');
  const sort = selector(tab, 'sortNode', 560, 225, wire, 'onSortChange');
  // At full scale the row covers y -430 to 130, which keeps it below the selectors, whose lower
  // edge is at 185.
  const row = cardRow(tab, -150);
  const ui = tab.addComponent(ExchangeHomeBuyGameUI);
  ui.businessLabels = business;
  ui.sortLabels = sort;
  ui.emptyLabel = row.empty;
  ui.loadingMark = row.loading;
  ui.scrollView = row.sv;
  ui.itemPrefab = card;
  ui.relayNode = root;
  return tab;
}

function payToggle(form: Node, name: string, x: number, y: number, icon: string, root: Node) {
  const t = tickBox(
    form,
    name,
    x,
    y,
    false,
    { target: root, component: RELAY, checked: 'onSelectToggle' },
    52,
  );
  // The picture is a sibling of the tick box, placed 62 to its right, so moving one by hand does
  // not move the other.
  sprite(child(form, `${name}Icon`, 52, 52, x + 62, y), icon);
  return t;
}

function buildSellTab(root: Node, wire: Wire, card: Prefab): Node {
  const tab = child(root, 'sellNode', DESIGN_WIDTH, DESIGN_HEIGHT, 0, 0);
  const form = child(tab, 'formNode', ROW_W, 290, 0, 135);
  sprite(form, 'img_exchangeSellFormBg');
  // Attached before the edit boxes are made, since their change events name this component on the
  // tab.
  const ui = tab.addComponent(ExchangeHomeSellGameUI);
  // Edits skip the relay and call the tab's own component, so both count and price lead to the
  // same recalculation handler.
  const change = (box: EditBox) =>
    box.textChanged.push(new EventHandler(tab, 'ExchangeHomeSellGameUI', 'upDateSellInfo'));

  ui.tipLabel = text(form, 'tipLabel', 620, -540, 105, { size: 34 });
  ui.timeLabel = text(form, 'timeLabel', 380, 120, 105, { size: 34 });
  ui.ratioLabel = text(form, 'ratioLabel', 380, 500, 105, { size: 34, color: TEXT_VALUE });

  // This row runs from left to right without overlap: the title covers -850 to -660, the count box
  // -640 to -360, the price title -320 to -130 and the price box -110 to 170.
  ui.countTitle = text(form, 'countTitle', 190, -755, 25);
  ui.editBoxCount = editBox(form, 'editBoxCount', { w: 280, h: 74, x: -500, y: 25 }, '', null, {
    maxLength: 10,
  });
  ui.editBoxCount.inputMode = EditBox.InputMode.NUMERIC;
  change(ui.editBoxCount);
  ui.priceTitle = text(form, 'priceTitle', 190, -225, 25);
  ui.editBoxPrice = editBox(form, 'editBoxPrice', { w: 280, h: 74, x: 30, y: 25 }, '', null, {
    maxLength: 10,
  });
  // Allows a decimal point in the price, where the count above accepts whole numbers.
  ui.editBoxPrice.inputMode = EditBox.InputMode.DECIMAL;
  change(ui.editBoxPrice);
  ui.totalTitle = text(form, 'totalTitle', 190, 305, 25);
  ui.totalValue = text(form, 'totalValue', 200, 500, 25, { size: 36, color: TEXT_VALUE });

  ui.payWayTitle = text(form, 'payWayTitle', 190, -755, -65);
  // The three ways take frames 0, 1 and 2 of PAY_WAY_FRAMES, and all of them report to the relay's
  // `onSelectToggle`.
  ui.zfbToggle = payToggle(form, 'zfbToggle', -600, -65, PAY_WAY_FRAMES[0], root);
  ui.wxToggle = payToggle(form, 'wxToggle', -450, -65, PAY_WAY_FRAMES[1], root);
  ui.biToggle = payToggle(form, 'biToggle', -300, -65, PAY_WAY_FRAMES[2], root);
  ui.feeTitle = text(form, 'feeTitle', 190, 305, -65);
  ui.feeValue = text(form, 'feeValue', 200, 500, -65, { size: 36, color: TEXT_VALUE });
  ui.moreGoldLabel = text(form, 'moreGoldLabel', 380, 10, -65, { size: 34, color: TEXT_WARN });

  const cfree = child(form, 'img_cfree', 260, 130, 735, -20);
  sprite(cfree, 'img_cfree');
  const sell = captionButton(
    cfree,
    'btnSell',
    'btn_exchangeSell',
    { w: 230, h: 100, x: 0, y: 0 },
    'btnLabel',
    '',
    wire('onSellGoldClick'),
    40,
  );
  ui.btnSellLabel = sell.label;

  // Under the form there is no room for a whole card: the own listings are drawn a size smaller.
  const row = cardRow(tab, -250, 0.82);
  ui.emptyLabel = row.empty;
  ui.loadingMark = row.loading;
  ui.scrollView = row.sv;
  ui.itemPrefab = card;
  ui.relayNode = root;
  return tab;
}

/** The market: header with deposit and gold, the buy and sell tabs, records, account center, close. */
export function buildExchangeHomePrePage(): Node {
  const root = new Node('exchangeHomePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_exchangeHomeBg');
  const wire: Wire = (handler) => ({ target: root, component: RELAY, handler });
  // The builder is passed uncalled, and this single prefab serves the card rows of both tabs.
  const card = new Prefab(buildExchangeHomeItemPre, 'exchangeHomeItemPre');

  const header = child(root, 'header', DESIGN_WIDTH, 140, 0, 470);
  sprite(header, 'img_exchangeHomeHeader');
  // Left-aligned texts: a node's left edge is its x less half its width.
  const depositTitle = text(header, 'depositTitle', 220, -790, 0, { size: 36, color: TEXT_LIGHT });
  sprite(child(header, 'depositIcon', 52, 52, -640, 0), CURRENCY_FRAMES[0]);
  // Being 230 wide and centred on -490, the text begins at -605, just past the deposit icon, which
  // ends at -614.
  const depositValue = text(header, 'depositValue', 230, -490, 0, { size: 40, color: TEXT_LIGHT });
  sprite(child(header, 'goldIcon', 52, 52, -320, 0), GOLD_FRAME);
  const goldValue = text(header, 'goldValue', 260, -155, 0, { size: 40, color: TEXT_LIGHT });
  const record = captionButton(
    header,
    'btnRecord',
    'btn_exchangeRecord',
    { w: 300, h: 90, x: 430, y: 0 },
    'recordLabel',
    '',
    wire('onRecordClick'),
    36,
  );
  pictureButton(
    header,
    'btnAccountCenter',
    'btn_exchangeAccountCenter',
    { w: 96, h: 96, x: 660, y: 0 },
    wire('onAccountCenterClick'),
  );
  pictureButton(header, 'btnClose', 'btn_close', { w: 96, h: 96, x: 850, y: 0 }, wire('onCloseClick'));

  const tabs = child(root, 'tabNode', 640, 100, 0, 330);
  tabs.addComponent(ToggleContainer);
  const tabMade = [0, 1].map((i) => {
    const t = tabToggle(
      tabs,
      `tab${i}`,
      { normal: 'img_exchangeTab', chosen: 'img_exchangeTabOn' },
      { w: 300, h: 96, x: -160 + i * 320, y: 0 },
      'label',
      { ...wire('onToggleChange'), checked: 'onToggleChange' },
      40,
    );
    // Tab 0 starts chosen, in step with the sell tab being hidden below. Notifying here would call
    // a relay that is not on the root yet.
    t.toggle.setIsCheckedWithoutNotify(i === 0);
    return t;
  });

  // The controller first: the tabs find it on this node when they load.
  root.addComponent(ExchangeHomeLogic);
  root.addComponent(ExchangeHomeOnClick);
  const buy = buildBuyTab(root, wire, card);
  const sell = buildSellTab(root, wire, card);
  // Has to agree with the initially chosen toggle: changing the starting tab means changing both.
  sell.active = false;
  const ui = root.addComponent(ExchangeHomeGameUI);
  ui.depositTitle = depositTitle;
  ui.depositValue = depositValue;
  ui.goldValue = goldValue;
  ui.recordLabel = record.label;
  // Toggles and labels come from the same array, so an index means the same tab in both lists.
  ui.tabToggles = tabMade.map((t) => t.toggle);
  ui.tabLabels = tabMade.map((t) => t.label);
  ui.buyNode = buy;
  ui.sellNode = sell;
  return root;
}
