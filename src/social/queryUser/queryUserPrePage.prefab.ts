/*
 * Builds the find-users page as a node tree and joins its three components on the root. Taps go by
 * name to QueryUserOnClick, which emits events; QueryUserLogic answers them with commands, and its
 * replies come back as events too. The view gets its nodes by direct assignment, so a part added
 * to the page must also be assigned at the end of the builder.
 */
import { captionButton, grayButton, pictureButton } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { localString } from '../../core/localString';
import { child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { fieldBox } from '../friendParts';
import { scrollList, TEXT_DARK } from '../talk/talkParts';
import { QueryUserGameUI } from './QueryUserGameUI';
import { QueryUserLogic } from './QueryUserLogic';
import { QueryUserOnClick } from './QueryUserOnClick';
import { buildQueryUserItem } from './queryUserItem.prefab';

/**
 * Must equal the name QueryUserOnClick is registered under, since the buttons look the component
 * up by this string.
 */
const RELAY = 'QueryUserOnClick';
const PANEL_W = 1040;
const PANEL_H = 900;
const LIST_W = 940;
const LIST_H = 560;
/** User IDs are short numbers; the box takes a little more, the server judges the rest. */
const MAX_ID = 12;

/** Find users: the title, the ID box with its search, the batch button, the list and its marks, close. */
export function buildQueryUserPrePage(): Node {
  const root = new Node('queryUserPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'shade', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const ui = child(root, 'uiNode', PANEL_W, PANEL_H, 0, 0);
  sprite(ui, 'img_queryUserBg');
  // Handlers are given as method names of the relay on the root, so a misspelt one is not caught
  // by the type check of this function.
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  label(child(ui, 'titleLabel', 500, 70, 0, PANEL_H / 2 - 70), localString.talk.find, {
    fontSize: 44,
    color: TEXT_DARK,
  });
  // The three controls share y 270 with gaps of 20: the box spans -440 to 40, the search button 60
  // to 240 and the batch button 260 to 460.
  const id = fieldBox(ui, 'idEidt', 'img_queryUserIdBg', { w: 480, h: 84, x: -200, y: 270 }, '', null, {
    maxLength: MAX_ID,
    size: 34,
  });
  captionButton(
    ui,
    'btnQuery',
    'btn_queryUserSearch',
    { w: 180, h: 80, x: 150, y: 270 },
    'label',
    localString.talk.queryUser_search,
    wire('onQueryClick'),
    34,
  );
  const change = grayButton(
    ui,
    'btnChange',
    'btn_queryUserChange',
    { w: 200, h: 80, x: 360, y: 270 },
    'label',
    '',
    wire('onChangeClick'),
    34,
  );
  // The background is 20 larger than the list both ways and has the same centre, leaving a rim of
  // 10 on each side.
  const listBg = child(ui, 'listBg', LIST_W + 20, LIST_H + 20, 0, -60);
  sprite(listBg, 'img_queryUserListBg');
  const sv = scrollList(ui, 'scrollView', { w: LIST_W, h: LIST_H, x: 0, y: -60 }, null);
  // The loading mark and the empty-list text share the list's centre and are added after it, so
  // they are drawn over the rows.
  const loading = child(ui, 'loadingNode', 120, 120, 0, -60);
  sprite(loading, 'img_queryUserLoading');
  const noData = label(child(ui, 'labNoData', 400, 60, 0, -60), '', { fontSize: 36, color: TEXT_DARK });
  pictureButton(
    ui,
    'btn_close',
    'btn_close',
    { w: 90, h: 90, x: PANEL_W / 2 - 30, y: PANEL_H / 2 - 30 },
    wire('onCloseClick'),
  );

  const relay = root.addComponent(QueryUserOnClick);
  const view = root.addComponent(QueryUserGameUI);
  view.scrollView = sv;
  // The view gets the row as a prefab, not as a node, so it can make as many rows as a list needs.
  view.preItem = new Prefab(buildQueryUserItem, 'queryUserItem');
  view.loadingNode = loading;
  view.labNoData = noData;
  view.idEidt = id;
  view.onClick = relay;
  view.btnChange = change.gray;
  root.addComponent(QueryUserLogic);
  return root;
}
