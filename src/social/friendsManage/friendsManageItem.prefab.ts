import { grayButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { lineLabel, TEXT_DARK } from '../talk/talkParts';
import { FriendsManageItemGameUI } from './FriendsManageItemGameUI';

export const ROW_W = 900;
export const ROW_H = 120;

/** A row of the application and block lists; the page wires its buttons when it first fills it. */
export function buildFriendsManageItem(): Node {
  const row = new Node('friendsManageItem');
  row.setContentSize(ROW_W, ROW_H);
  sprite(row, 'img_friendsManageItemBg');
  const head = avatar(row, 'headImg', 96, -ROW_W / 2 + 70, 0);
  const name = lineLabel(row, 'labName', '', 380, -ROW_W / 2 + 140, 0, 34, TEXT_DARK);
  const btnNode = child(row, 'btnNode', 400, ROW_H, ROW_W / 2 - 210, 0);
  const wire = { target: null as unknown as Node, component: 'FriendsManageOnClick', handler: '' };
  const first = grayButton(
    btnNode,
    'btnBlue',
    'btn_friendsManageBlue',
    { w: 170, h: 76, x: -95, y: 0 },
    'label',
    '',
    wire,
    36,
  );
  const second = grayButton(
    btnNode,
    'btnYellow',
    'btn_friendsManageYellow',
    { w: 170, h: 76, x: 95, y: 0 },
    'label',
    '',
    wire,
    36,
  );
  // The handlers are the page's: a row made outside a page has none.
  first.button.clickEvents.length = 0;
  second.button.clickEvents.length = 0;
  const ui = row.addComponent(FriendsManageItemGameUI);
  ui.headImg = head;
  ui.labName = name;
  ui.btnBlue = first.gray;
  ui.btnYellow = second.gray;
  return row;
}
