/*
 * Builds the node tree of the trade records page in code and hands the parts to exchagneHisGameUI
 * by filling its fields. Presses and scrolling are wired by name: each handler targets the root,
 * so the component that owns the named method has to sit there too. Tabs, headers and header
 * titles are stored in the same order, which lets one index address all three.
 */
import { pictureButton, TEXT_DARK, TEXT_LIGHT } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { exchagneHisGameUI, type HisTab } from './exchagneHisGameUI';
import { exchagneHisLogic } from './exchagneHisLogic';
import { exchagneHisOnClick } from './exchagneHisOnClick';
import { RELAY } from './hisLine';
import {
  BUY_COLUMNS,
  buildBuyPre,
  buildSalPre,
  buildSerPre,
  SAL_COLUMNS,
  SER_COLUMNS,
} from './hisLines.prefab';
import { LIST_W, text } from './hisParts';

/**
 * The list's centre is placed at 210 - 620 / 2 = -100, which keeps its top edge at 210 whatever
 * this height is. The headers, 60 high at y 250, end at 220, just above it.
 */
const VIEW_H = 620;

/** A tab button with its normal and chosen looks, each with its own label. */
function tab(
  parent: Node,
  root: Node,
  name: string,
  frames: [string, string],
  w: number,
  x: number,
  y: number,
  handler: string,
): HisTab {
  // The button node has no picture of its own; both looks are children at the same spot, so only
  // one should be active at a time.
  const n = child(parent, name, w, 84, x, y);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.96;
  // The handler is a plain string matched to a method name, so renaming a method in
  // exchagneHisOnClick means changing the strings here as well.
  b.clickEvents.push(new EventHandler(root, RELAY, handler));
  const looks = frames.map((f, i) => {
    const look = child(n, i === 0 ? 'normal' : 'chosen', w, 84);
    sprite(look, f);
    return { look, label: text(look, 'label', w - 20, 0, 0, 34, i === 0 ? TEXT_DARK : TEXT_LIGHT) };
  });
  // A tab starts in its normal look; choosing one is left to the holder of the returned HisTab.
  looks[1]!.look.active = false;
  // Both labels are returned, normal first, because the caption has to be set on each look.
  return { button: b, normal: looks[0]!.look, chosen: looks[1]!.look, labels: looks.map((l) => l.label) };
}

/**
 * Each entry of columns is the x of one title, and the labels come back in that order. All headers
 * share y 250, so they overlap unless just one is active.
 */
function header(parent: Node, name: string, columns: number[]) {
  const n = child(parent, name, LIST_W, 60, 0, 250);
  sprite(n, 'img_hisHeader');
  const labels = columns.map((x, i) => text(n, `title${i}`, 200, x, 0, 28, TEXT_LIGHT));
  return { node: n, labels };
}

/** The trade records page: tabs, sub-tabs, a header per tab and the pooled list. */
export function buildExchagneHistoryPrePage(): Node {
  const root = new Node('exchagneHistoryPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 140);
  const panel = child(root, 'panel', 1720, 1000, 0, -20);
  sprite(panel, 'img_hisBg');
  const ui = root.addComponent(exchagneHisGameUI);

  const tabs = child(panel, 'tabNode', 1200, 90, -200, 430);
  // Bought, sold, service: the same order as the headers below. Moving a tab means moving its
  // header and titles with it.
  ui.tabs = [
    tab(tabs, root, 'btnBuyHis', ['img_hisTab', 'img_hisTabOn'], 300, -400, 0, 'onClick_buyHis'),
    tab(tabs, root, 'btnSalHis', ['img_hisTab', 'img_hisTabOn'], 300, -80, 0, 'onClick_salHis'),
    tab(tabs, root, 'btnSerHis', ['img_hisTab', 'img_hisTabOn'], 300, 240, 0, 'onClick_serHis'),
  ];
  const subs = child(panel, 'subTabNode', 700, 80, -450, 340);
  ui.subTabs = [
    tab(subs, root, 'btnKvtSal', ['img_hisSubTab', 'img_hisSubTabOn'], 240, -130, 0, 'onClick_kvtSal'),
    tab(subs, root, 'btnMorSal', ['img_hisSubTab', 'img_hisSubTabOn'], 240, 130, 0, 'onClick_morSal'),
  ];

  const heads = [
    header(panel, 'buyHeader', BUY_COLUMNS),
    header(panel, 'salHeader', SAL_COLUMNS),
    header(panel, 'serHeader', SER_COLUMNS),
  ];
  ui.headers = heads.map((h) => h.node);
  const ser = heads[2]!.labels;
  // The service-fee header: amount and way titles per sub-tab, then the fixed four.
  ui.serTitleLabels = [ser[0]!, ser[1]!];
  // The service titles lose their first two entries here, so index 0 of the third list is column 2
  // of SER_COLUMNS.
  ui.headerLabels = [heads[0]!.labels, heads[1]!.labels, ser.slice(2)];

  const view = child(panel, 'scrollView', LIST_W, VIEW_H, 0, 210 - VIEW_H / 2);
  view.addComponent(Mask);
  const sv = view.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.scrollEvents.push(new EventHandler(root, RELAY, 'scrollViewMove'));
  const content = child(view, 'content', LIST_W, VIEW_H, 0, VIEW_H / 2);
  // Anchored at its top edge and placed at the top of the view (620 / 2 = 310), the content grows
  // downwards when its height is raised, and the first row stays in place.
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  ui.scrollView = sv;
  ui.emptyLabel = text(panel, 'emptyLabel', 600, 0, 210 - VIEW_H / 2, 40);
  const loading = child(panel, 'loadingNode', 110, 110, 0, 210 - VIEW_H / 2);
  sprite(loading, 'img_exchangeLoading');
  ui.loadingNode = loading;
  // Rows are handed over as builder functions wrapped in prefabs, not as finished nodes.
  ui.buyPre = new Prefab(buildBuyPre, 'buyPre');
  ui.salPre = new Prefab(buildSalPre, 'salPre');
  ui.serPre = new Prefab(buildSerPre, 'serPre');

  // Closing is handled by devourTouch, which was added to the root above, not by
  // exchagneHisOnClick.
  pictureButton(
    panel,
    'btnClose',
    'btn_close',
    { w: 90, h: 90, x: 810, y: 455 },
    { target: root, component: 'devourTouch', handler: 'publicClosePop' },
  );
  // The root is the target of the tab and scroll handlers, so the click component must be on this
  // node and not on the panel.
  root.addComponent(exchagneHisOnClick);
  root.addComponent(exchagneHisLogic);
  return root;
}
