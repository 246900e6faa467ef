/*
 * Builds the page of the application and block lists as a node tree in code and joins it to its
 * view, controller and tap relay. All three components sit on the root, since close and row
 * buttons look for the relay there by name. Texts start empty and are filled by the view, as they
 * depend on the mode and the language table.
 */
import { pictureButton } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { scrollList, TEXT_DARK } from '../talk/talkParts';
import { FriendsManageGameUI } from './FriendsManageGameUI';
import { FriendsManageLogic } from './FriendsManageLogic';
import { FriendsManageOnClick } from './FriendsManageOnClick';
import { buildFriendsManageItem } from './friendsManageItem.prefab';

/**
 * The registered name of the relay component; the close button's handler finds it by this string.
 */
const RELAY = 'FriendsManageOnClick';
const PANEL_W = 1040;
const PANEL_H = 880;
const LIST_W = 960;
const LIST_H = 640;

/** The friend applications or the block list: title, the list with its loading and empty marks, close. */
export function buildFriendsManagePrePage(): Node {
  const root = new Node('friendsManagePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'shade', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'bg', PANEL_W, PANEL_H, 0, 0);
  sprite(panel, 'img_friendsManageBg');
  const title = label(child(panel, 'titleLabel', 500, 70, 0, PANEL_H / 2 - 70), '', {
    fontSize: 44,
    color: TEXT_DARK,
  });
  // 20 larger than the list each way, 980 by 660 around the same centre, which leaves a rim of 10
  // on every side.
  const listBg = child(panel, 'listBg', LIST_W + 20, LIST_H + 20, 0, -40);
  sprite(listBg, 'img_friendsManageListBg');
  const sv = scrollList(panel, 'scrollView', { w: LIST_W, h: LIST_H, x: 0, y: -40 }, null);
  const loading = child(panel, 'loadingNode', 120, 120, 0, -40);
  sprite(loading, 'img_friendsManageLoading');
  const noData = label(child(panel, 'labNoData', 400, 60, 0, -40), '', { fontSize: 36, color: TEXT_DARK });
  // Laid into the list's content under the last row while a next page loads.
  const more = new Node('labLoding');
  more.setContentSize(LIST_W, 60);
  // Has no parent here; the view hands its node to the row list, which uses it as its loading
  // mark.
  const moreLabel = label(more, '', { fontSize: 30, color: TEXT_DARK });
  // Its centre is at 490, 410, which is 30 inside the panel's top right corner at 520, 440.
  pictureButton(
    panel,
    'btn_close',
    'btn_close',
    { w: 90, h: 90, x: PANEL_W / 2 - 30, y: PANEL_H / 2 - 30 },
    {
      target: root,
      component: RELAY,
      handler: 'onCloseClick',
    },
  );

  const relay = root.addComponent(FriendsManageOnClick);
  // Must share the root with the relay, because the view wires row buttons to its own node.
  const ui = root.addComponent(FriendsManageGameUI);
  // The view's onLoad reads these fields, so they have to be set before the page becomes active.
  ui.scrollView = sv;
  // The builder itself is passed, not a finished row, so that the list can make as many rows as it
  // needs.
  ui.preItem = new Prefab(buildFriendsManageItem, 'friendsManageItem');
  ui.loadingNode = loading;
  ui.labLoding = moreLabel;
  ui.labNoData = noData;
  ui.titleLabel = title;
  ui.onClick = relay;
  root.addComponent(FriendsManageLogic);
  return root;
}
