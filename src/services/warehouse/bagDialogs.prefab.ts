/*
 * Builds the node trees of the sell and discard dialogs from one shared frame. Each tree has a
 * relay node, whose component receives the clicks and edits, and a root that carries the view and
 * then the controller. The builders make the labels empty and hand them to the view by field.
 * View, relay and controller do not refer to one another; they meet on the event bus.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { child, dimLayer } from '../../core/prefabs/prefabParts';
import type { Node as NodeT } from '../../engine/Node';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import { pictureNode, relayButton, TEXT_LIGHT, textNode } from '../servicePrefabParts';
import { DiscardGameUI } from './DiscardGameUI';
import { DiscardLogic } from './DiscardLogic';
import { DiscardOnClick } from './DiscardOnClick';
import { SellGameUI } from './SellGameUI';
import { SellLogic } from './SellLogic';
import { SellOnClick } from './SellOnClick';

/** A number box whose began, changed and ended notifications go to the relay. */
function numberBox(parent: NodeT, name: string, y: number, relay: NodeT, component: string): EditBox {
  const field = pictureNode(parent, name, 'img_bagInputBg', { w: 300, h: 64, x: 90, y });
  const box = field.addComponent(EditBox);
  box.inputMode = EditBox.InputMode.DECIMAL;
  box.textLabel = textNode(field, 'TEXT_LABEL', { w: 280, h: 58, x: 0, y: 0 }, '', { size: 32 });
  // The handler method is given as a string, so renaming it in the relay's class means changing it
  // here too; the compiler will not notice. The same goes for the two below.
  box.editingDidBegan.push(new EventHandler(relay, component, 'onEditDidBegan'));
  box.textChanged.push(new EventHandler(relay, component, 'onEditChange'));
  box.editingDidEnded.push(new EventHandler(relay, component, 'onEditDidEnd'));
  return box;
}

/** The shared frame: the dimmed background that closes, the body, and the confirm and cancel buttons. */
function dialogFrame(name: string, bodyH: number, component: string) {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // The handlers made in this function name a component the relay does not have yet. The caller
  // must add it, under exactly the name it passed in.
  const relay = child(root, 'relay');
  // BagDialogGameUI.background() finds this node by the name "colorLayer". Under another name the
  // background would no longer be locked while a box is edited.
  const layer = dimLayer(root, 'colorLayer', DESIGN_WIDTH, DESIGN_HEIGHT, 90);
  layer.addComponent(Button).clickEvents.push(new EventHandler(relay, component, 'onCancelClick'));
  const body = pictureNode(root, 'uiNode', 'img_bagDialogBg', { w: 620, h: bodyH, x: 0, y: 0 });
  // Keeps the button row's centre 70 above the body's bottom edge: a body 560 high gives -280 + 70
  // = -210, one 340 high gives -100.
  const buttonY = -bodyH / 2 + 70;
  const caption = (n: NodeT): Label =>
    textNode(n, 'label', { w: 180, h: 60, x: 0, y: 0 }, '', { size: 36, color: TEXT_LIGHT, outline: true });
  const confirm = caption(
    relayButton(
      body,
      'btnConfirm',
      'btn_bagSell',
      { w: 200, h: 90, x: -130, y: buttonY },
      relay,
      component,
      'onConfirmClick',
    ),
  );
  const cancel = caption(
    relayButton(
      body,
      'btnCancel',
      'btn_bagDiscard',
      { w: 200, h: 90, x: 130, y: buttonY },
      relay,
      component,
      'onCancelClick',
    ),
  );
  return { root, relay, body, confirm, cancel };
}

/**
 * Lines up with numberBox at the same y: the title spans x -270 to -70 and the box -60 to 240,
 * which leaves 10 between them.
 */
const title = (parent: NodeT, name: string, y: number) =>
  textNode(parent, name, { w: 200, h: 56, x: -170, y }, '', { size: 30, align: 'left' });

/** The sell dialog "sellPrePage": a unit price and a count; market price, tax and profit read 0. */
export function buildSellPrePage(): Node {
  const f = dialogFrame('sellPrePage', 560, 'SellOnClick');
  const relay = f.relay.addComponent(SellOnClick);
  const ui = f.root.addComponent(SellGameUI);
  ui.uiNode = f.body;
  ui.labConfirm = f.confirm;
  ui.labCancel = f.cancel;
  ui.labSetPrice = title(f.body, 'labSetPrice', 190);
  ui.editPrice = numberBox(f.body, 'editPrice', 190, f.relay, 'SellOnClick');
  ui.labSetCount = title(f.body, 'labSetCount', 110);
  ui.editCount = numberBox(f.body, 'editCount', 110, f.relay, 'SellOnClick');
  // This line and the two below start empty; SellGameUI.onLoad writes their captions and figures.
  ui.labMarketPrice = textNode(f.body, 'labMarketPrice', { w: 520, h: 50, x: 0, y: 40 }, '', {
    size: 28,
    align: 'left',
  });
  ui.labTax = textNode(f.body, 'labTax', { w: 520, h: 50, x: 0, y: -10 }, '', { size: 28, align: 'left' });
  ui.labProfit = textNode(f.body, 'labProfit', { w: 520, h: 50, x: 0, y: -60 }, '', {
    size: 28,
    align: 'left',
  });
  // Relay and view share the same boxes, so a count the view has cut down to the parcel's quantity
  // is also the one the relay sends on confirm.
  relay.editPrice = ui.editPrice;
  relay.editCount = ui.editCount;
  f.root.addComponent(SellLogic);
  return f.root;
}

/** The discard dialog "discardPrePage": a count. */
export function buildDiscardPrePage(): Node {
  const f = dialogFrame('discardPrePage', 340, 'DiscardOnClick');
  const relay = f.relay.addComponent(DiscardOnClick);
  const ui = f.root.addComponent(DiscardGameUI);
  ui.uiNode = f.body;
  ui.labConfirm = f.confirm;
  ui.labCancel = f.cancel;
  ui.labSetCount = title(f.body, 'labSetCount', 70);
  ui.editCount = numberBox(f.body, 'editCount', 70, f.relay, 'DiscardOnClick');
  // The relay reads the count from the very box the view holds; without this link a confirm would
  // send 0.
  relay.editCount = ui.editCount;
  f.root.addComponent(DiscardLogic);
  return f.root;
}
