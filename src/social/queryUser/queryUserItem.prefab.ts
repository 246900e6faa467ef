import { grayButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { lineLabel, TEXT_DARK } from '../talk/talkParts';
import { QueryUserItemGameUI } from './QueryUserItemGameUI';

export const ROW_W = 900;
export const ROW_H = 110;

/** A row of the find-users list; the page wires its add button when it first fills it. */
export function buildQueryUserItem(): Node {
  const row = new Node('queryUserItem');
  row.setContentSize(ROW_W, ROW_H);
  sprite(row, 'img_queryUserItemBg');
  const head = avatar(row, 'headImg', 90, -ROW_W / 2 + 65, 0);
  const name = lineLabel(row, 'labName', '', 480, -ROW_W / 2 + 130, 0, 34, TEXT_DARK);
  const btnNode = child(row, 'btnNode', 200, ROW_H, ROW_W / 2 - 120, 0);
  const add = grayButton(
    btnNode,
    'btnAdd',
    'btn_queryUserAdd',
    { w: 180, h: 74, x: 0, y: 0 },
    'label',
    '',
    { target: null as unknown as Node, component: 'QueryUserOnClick', handler: 'addFriends' },
    36,
  );
  // The handler is the page's: a row made outside a page has none.
  add.button.clickEvents.length = 0;
  const ui = row.addComponent(QueryUserItemGameUI);
  ui.headImg = head;
  ui.labName = name;
  ui.btnYellow = add.gray;
  return row;
}
