/*
 * Builds the node tree of the records page and connects its components. One row is built as the
 * template and put inside the scroll content, and `shopDetailGameUI` takes it for its list. That
 * component gets its nodes by field assignment, and the scroll view reaches it through an event
 * handler. `shopDetailLogic` on the same root asks for the records and passes them on by event.
 */
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { localString } from '../../core/localString';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Sprite } from '../../engine/ui/Sprite';
import { TEXT_LIGHT } from '../../services/servicePrefabParts';
import { scrollArea, teamPanelPage, textLabel } from '../teamParts';
import { shopDetailGameUI } from './shopDetailGameUI';
import { shopDetailLineGameUI } from './shopDetailLineGameUI';
import { shopDetailLogic } from './shopDetailLogic';

const LIST_W = 1400;
const LIST_H = 680;
const ROW_W = 1200;
const ROW_H = 120;

/** A record's row: index, avatar, member and time, what was done, the goods picture, count and weight. */
function row(): Node {
  const r = new Node('shopDetailLine');
  r.setContentSize(ROW_W, ROW_H);
  sprite(r, 'img_shopDetailRowBg');
  const ui = r.addComponent(shopDetailLineGameUI);
  ui.indexLabel = textLabel(r, 'indexLabel', '', 34, { w: 70, x: -555 });
  ui.head = avatar(r, 'head', 90, -460, 0);
  // The name and the time below it differ in width but share a left edge: -280 - 115 and -265 -
  // 130 are both -395.
  ui.nickNameLabel = textLabel(r, 'nickNameLabel', '', 30, { w: 230, x: -280, y: 22, left: true });
  ui.timeLabel = textLabel(r, 'timeLabel', '', 24, { w: 260, x: -265, y: -26, left: true });
  ui.detailLabel_1 = textLabel(r, 'detailLabel_1', '', 28, { w: 420, x: 60, left: true });
  const icon = child(r, 'icon', 80, 80, 330, 0).addComponent(Sprite);
  // CUSTOM keeps the 80 by 80 box when a picture of another size is set.
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  ui.icon = icon;
  ui.buyNumLabel = textLabel(r, 'buyNumLabel', '', 30, { w: 90, x: 420 });
  ui.wegLabel = textLabel(r, 'wegLabel', '', 26, { w: 150, x: 530 });
  return r;
}

/** The stock records page: purchases or restocks of the team, newest first, over the store. */
export function buildShopDetailPage(): Node {
  const { root, panel, title } = teamPanelPage('shopDetailPage', { w: 1560, h: 900, y: -20 });
  const t = localString.team;
  const title1 = textLabel(title, 'title_1', t.shopDetailTitleBuy, 44, { color: TEXT_LIGHT }).node;
  // Both titles are built at the same place; the view component leaves one of them active on
  // start.
  const title2 = textLabel(title, 'title_2', t.shopDetailTitleStock, 44, { color: TEXT_LIGHT }).node;
  const bg = child(panel, 'listBg', LIST_W + 20, LIST_H + 20, 0, -40);
  sprite(bg, 'img_teamListBg');
  const sv = scrollArea(panel, 'listScr', LIST_W, LIST_H, 0, -40);
  const pre = row();
  sv.content!.addChild(pre);
  const load = child(panel, 'loadNode', 110, 110, 0, -40);
  sprite(load, 'img_shopDetailLoading');
  const ui = root.addComponent(shopDetailGameUI);
  Object.assign(ui, { title_1: title1, title_2: title2, listScr: sv, preNode: pre, loadNode: load });
  // Component and method are found by these texts, so renaming either in the class needs the same
  // change here.
  sv.scrollEvents.push(new EventHandler(root, 'shopDetailGameUI', 'ScrollViewMove'));
  root.addComponent(shopDetailLogic);
  return root;
}
