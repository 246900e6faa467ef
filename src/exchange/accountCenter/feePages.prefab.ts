/*
 * Builds the deposit and refund pages on the frame that accountPage supplies: root, panel, close
 * button and click relay. Each builder adds the page's UI component and fills its fields with the
 * nodes it creates. Toggles and buttons name a method of the relay, which for toggles sends their
 * position in the group. Creation order is therefore part of the contract with the pages, and so
 * are some child names.
 */
import { editBox, TEXT_DARK } from '../../account/accountParts';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { text } from '../exchagneHis/hisParts';
import { PAY_WAY_FRAMES } from '../exchangeHome/exchangeHomeItemPre.prefab';
import { PrestoreGameUI } from './prestore/PrestoreGameUI';
import { accountPage } from './qrPages.prefab';
import { RefundGameUI } from './refund/RefundGameUI';

const RELAY = 'AccountCenterOnClick';
const TEXT_VALUE = new Color(155, 70, 40, 255);

/** A toggle: its plate, its chosen mark as the first child and its picture or caption as the second. */
function toggle(
  group: Node,
  root: Node,
  name: string,
  w: number,
  h: number,
  x: number,
  y: number,
  handler: string,
) {
  const n = child(group, name, w, h, x, y);
  sprite(n, 'img_acToggle');
  // The mark must be created before any picture or caption: PrestoreGameUI reads the second child
  // as the way's icon when it greys it out.
  const mark = child(n, 'checkmark', w, h);
  sprite(mark, 'img_acToggleOn');
  const t = n.addComponent(Toggle);
  t.transition = Button.Transition.SCALE;
  t.zoomScale = 0.96;
  t.checkMark = mark;
  // The handler passes through the relay, which works out the toggle's index from its place among
  // its siblings.
  t.checkEvents.push(new EventHandler(root, RELAY, handler));
  return { node: n, toggle: t };
}

/** Two way toggles, Alipay first, each with the way's icon as its picture. */
function wayGroup(panel: Node, root: Node, name: string, y: number, handler: string): ToggleContainer {
  const group = child(panel, name, 520, 110, 120, y);
  const c = group.addComponent(ToggleContainer);
  // The position in this list is the way's number everywhere: zfb is 0 at x = -120 and wx is 1 at
  // x = 120. The icons in PAY_WAY_FRAMES must follow the same order.
  ['zfb', 'wx'].forEach((w, i) => {
    const t = toggle(group, root, `${w}Toggle`, 200, 100, -120 + i * 240, 0, handler);
    sprite(child(t.node, 'icon', 64, 64), PAY_WAY_FRAMES[i]!);
  });
  return c;
}

export function buildPrestorePrePage(): Node {
  const { root, panel, button } = accountPage('prestorePrePage', 1200, 760);
  const ui = root.addComponent(PrestoreGameUI);
  ui.labPrestore = text(panel, 'labPrestore', 300, -380, 260, 34, TEXT_DARK, 'left');
  ui.labPrestoreVal = text(panel, 'labPrestoreVal', 300, -60, 260, 40, TEXT_VALUE, 'left');
  ui.labAmount = text(panel, 'labAmount', 300, -380, 140, 34, TEXT_DARK, 'left');
  const amounts = child(panel, 'amountListNode', 900, 100, 0, 60);
  amounts.addComponent(ToggleContainer);
  // The count matches the five entries of PRESTORE_AMOUNTS; a toggle beyond them would get an
  // empty caption, and its index would be ignored. The centres run from -360 to 360 in steps of
  // 180, which leaves 20 between toggles 160 wide.
  for (let i = 0; i < 5; i++) {
    const t = toggle(amounts, root, `amount${i}`, 160, 80, -360 + i * 180, 0, 'onPrestoreAmountChange');
    // The page finds this label by the name "txt" and writes the amount into it.
    text(t.node, 'txt', 150, 0, 0, 32, TEXT_DARK);
  }
  // The page walks this node's children by index, so it should hold nothing but the amount
  // toggles.
  ui.amountListNode = amounts;
  ui.labPayWay = text(panel, 'labPayWay', 300, -380, -60, 34, TEXT_DARK, 'left');
  ui.payWayTab = wayGroup(panel, root, 'payWayTab', -150, 'onPrestorePayWayChange');
  // Takes the gray part of the button, through which the page also reaches the caption.
  ui.btnConfirm = button(panel, 'btnConfirm', 'btn_acPrestore', 'onPrestoreConfirmClick', 260, 0, -290).gray;
  return root;
}

export function buildRefundPrePage(): Node {
  const { root, panel, button } = accountPage('refundPrePage', 1200, 760);
  const ui = root.addComponent(RefundGameUI);
  ui.labPrestore = text(panel, 'labPrestore', 300, -380, 260, 34, TEXT_DARK, 'left');
  ui.labPrestoreVal = text(panel, 'labPrestoreVal', 300, -60, 260, 40, TEXT_VALUE, 'left');
  ui.labRefund = text(panel, 'labRefund', 300, -380, 140, 34, TEXT_DARK, 'left');
  // Holds at most ten characters, the decimal point included. The decimal input mode chooses the
  // keyboard and is no check of the amount's value.
  const edit = editBox(panel, 'editRefund', { w: 420, h: 90, x: 10, y: 140 }, '', null, { maxLength: 10 });
  edit.inputMode = EditBox.InputMode.DECIMAL;
  ui.editRefund = edit;
  ui.labRefundWay = text(panel, 'labRefundWay', 360, -350, 10, 34, TEXT_DARK, 'left');
  // The returned group is not kept: the choice leaves as an event with the toggle's index.
  wayGroup(panel, root, 'wayTab', -100, 'onRefundWayChange');
  // The node covers the whole panel and sits at its centre, so the buttons inside use the same
  // coordinates as the panel's other children.
  const btns = child(panel, 'btnNode', 1200, 760, 0, 0);
  ui.btnAll = button(btns, 'btnAll', 'btn_acLook', 'onRefundAllClick', 160, 330, 140).gray;
  ui.btnQRcode = button(btns, 'btnQRcode', 'btn_acLook', 'onRefundLookQRClick', 240, 470, -100).gray;
  ui.btnConfirm = button(btns, 'btnConfirm', 'btn_acRefund', 'onRefundConfirmClick', 260, 0, -290).gray;
  return root;
}
