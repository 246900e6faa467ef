/*
 * Builds the node trees of four pages: the member menu, the level dialog, the removal dialog and
 * the member card. Each builder creates the nodes, hands the labels and nodes that change later to
 * the page's GameUI component, and adds its Logic component to the same root. Buttons find their
 * handlers by component and method name, given as strings, so renaming a handler class or method
 * means changing the wiring here as well.
 */
import { captionButton, pictureButton, TEXT_DARK as TEXT_ON_OPTION } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Layout } from '../../engine/ui/Layout';
import { closeWire, teamPanelPage, textLabel } from '../teamParts';
import { changeLevelGameUI } from './changeLevelGameUI';
import { changeLevelLogic } from './changeLevelLogic';
import { changeLevelOnClick } from './changeLevelOnClick';
import { memControlGameUI } from './memControlGameUI';
import { memControlLogic } from './memControlLogic';
import { memControlOnClick } from './memControlOnClick';
import { removeUserGameUI } from './removeUserGameUI';
import { removeUserLogic } from './removeUserLogic';
import { removeUserOnClick } from './removeUserOnClick';
import { userDetailGameUI } from './userDetailGameUI';
import { userDetailLogic } from './userDetailLogic';

/** A page on the high layer whose empty area closes it (the shared close), undimmed unless told. */
function popupRoot(name: string, dim = 0): Node {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  // Added before the builders add their plates, so it lies behind them and takes the taps that
  // miss them. With a dim of 0 it is a plain node of the same size.
  const shade =
    dim > 0
      ? dimLayer(root, 'shade', DESIGN_WIDTH, DESIGN_HEIGHT, dim)
      : child(root, 'shade', DESIGN_WIDTH, DESIGN_HEIGHT);
  shade.addComponent(Button).clickEvents.push(new EventHandler(root, 'devourTouch', 'publicClosePop'));
  return root;
}

/** The member menu: up to four items in a row on a small plate. */
export function buildMemControlPage(): Node {
  const root = popupRoot('memControlPage');
  const bg = child(root, 'bg', 349, 100);
  sprite(bg, 'img_teamMenuBg');
  // The plate gets its own devourTouch besides the root's, because the shade behind it closes the
  // page on a tap.
  bg.addComponent(devourTouch);
  // Four items of 78 with three gaps of 8 take 336, which fits the row's 349.
  const row = child(bg, 'itemNode', 349, 80);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 8;
  // The handler must be the exact name of a field of memControlOnClick; the compiler does not
  // check these strings.
  const wire = (handler: string) => ({ target: root, component: 'memControlOnClick', handler });
  // Position is left at 0, 0 because the row's layout sets x, also when some items are hidden.
  const item = (name: string, caption: string, handler: string) =>
    captionButton(
      row,
      name,
      'btn_teamMenuItem',
      { w: 78, h: 78, x: 0, y: 0 },
      'Label',
      caption,
      wire(handler),
      30,
    ).button.node;
  const ui = root.addComponent(memControlGameUI);
  ui.itemUserDetail = item('itemUserDetail', '信息', 'onClick_userDetail');
  ui.itemControl = item('itemControl', '升级/降级', 'onClick_control');
  ui.itemTalk = item('itemTalk', '聊天', 'onClick_talk');
  ui.itemRemove = item('itemRemove', '移除', 'onClick_removeUser');
  ui.bg = bg;
  ui.itemLayout = layout;
  root.addComponent(memControlOnClick);
  root.addComponent(memControlLogic);
  return root;
}

/** The level dialog: its title, three options (two show), the marker, cancel and confirm. */
export function buildChangeLevelPage(): Node {
  const { root, panel, title } = teamPanelPage('changeLevelPage', { w: 1000, h: 620 });
  // Its question is its title: an empty plate above it would read as a missing caption.
  title.active = false;
  const ui = root.addComponent(changeLevelGameUI);
  ui.labTitle = textLabel(panel, 'labTitle', '', 36, { w: 880, y: 200 });
  const wire = (handler: string) => ({ target: root, component: 'changeLevelOnClick', handler });
  const option = (name: string, caption: string, position: number, x: number, h: number) => {
    const b = captionButton(
      panel,
      name,
      'btn_teamOption',
      { w: 240, h, x, y: 20 },
      'Label',
      caption,
      wire('onClick_level'),
      36,
    );
    // The three options share one handler, so the click data tells them apart. It is text: the
    // captain option carries "3".
    (b.button.clickEvents[0] as EventHandler).customEventData = String(position);
    b.label.node.color = TEXT_ON_OPTION;
    return b.button.node;
  };
  // Keyed by the same position code as the click data. Options 2 and 1 sit at the same place, x
  // 200, so only one of them may be active at a time; option 3 stands alone on the left.
  ui.options = {
    3: option('optCaptain', '队\n长', 3, -200, 200),
    2: option('optVice', '副\n队\n长', 2, 200, 200),
    1: option('optMember', '普通成员', 1, 200, 200),
  };
  // At 260 by 220 it stands out 10 on each side of a 240 by 200 option. It shares their y of 20,
  // so moving it to another option changes only its x.
  const marker = child(panel, 'marker', 260, 220, 0, 20);
  sprite(marker, 'img_teamOptionChosen');
  ui.marker = marker;
  captionButton(
    panel,
    'btnCancel',
    'btn_teamGrey',
    { w: 260, h: 100, x: -180, y: -220 },
    'Label',
    '取消',
    closeWire(root),
    40,
  );
  captionButton(
    panel,
    'btnConfirm',
    'btn_teamYellow',
    { w: 260, h: 100, x: 180, y: -220 },
    'Label',
    '确定',
    wire('onClick_confirm'),
    40,
  );
  root.addComponent(changeLevelOnClick);
  root.addComponent(changeLevelLogic);
  return root;
}

/** The removal dialog: its question, the four reasons as a choice, cancel and confirm. */
export function buildRemoveUserPage(): Node {
  const { root, panel, title } = teamPanelPage('removeUserPage', { w: 1000, h: 640 });
  title.active = false;
  const ui = root.addComponent(removeUserGameUI);
  ui.labTitle = textLabel(panel, 'labTitle', '', 40, { w: 880, y: 220 });
  const wire = (handler: string) => ({ target: root, component: 'removeUserOnClick', handler });
  // Lays the codes out in two columns and two rows: odd codes go left, and 1 and 2 form the upper
  // row. Code 3, for example, lands at x -220, y -30.
  for (let code = 1; code <= 4; code++) {
    const x = code % 2 === 1 ? -220 : 220;
    const y = code <= 2 ? 90 : -30;
    const b = captionButton(
      panel,
      `reason${code}`,
      'btn_teamOption',
      { w: 400, h: 90, x, y },
      'Label',
      '',
      wire('onClick_type'),
      34,
    );
    // removeUserOnClick turns this text back into a number before it sends the choice on.
    (b.button.clickEvents[0] as EventHandler).customEventData = String(code);
    b.label.node.color = TEXT_ON_OPTION;
    // Captions are left empty here; removeUserGameUI writes them in onLoad from the code, so the
    // labels must be registered before it runs.
    ui.reasonLabels[code] = b.label;
  }
  captionButton(
    panel,
    'btnCancel',
    'btn_teamGrey',
    { w: 260, h: 100, x: -180, y: -220 },
    'Label',
    '取消',
    closeWire(root),
    40,
  );
  captionButton(
    panel,
    'btnConfirm',
    'btn_teamYellow',
    { w: 260, h: 100, x: 180, y: -220 },
    'Label',
    '确定',
    wire('onClick_confirm'),
    40,
  );
  root.addComponent(removeUserOnClick);
  root.addComponent(removeUserLogic);
  return root;
}

/** The member card: head, nickname, id and team on top; the three skills below. */
export function buildUserDetailPage(): Node {
  const root = popupRoot('userDetailPage', 60);
  const bg = child(root, 'bg', 640, 520);
  sprite(bg, 'img_teamCardBg');
  bg.addComponent(devourTouch);
  const ui = root.addComponent(userDetailGameUI);
  ui.bg = bg;
  ui.userHead = avatar(bg, 'userHead', 150, -200, 150);
  ui.labName = textLabel(bg, 'labName', '', 40, { w: 380, x: 90, y: 200, left: true });
  ui.labID = textLabel(bg, 'labID', '', 32, { w: 380, x: 90, y: 140, left: true });
  ui.labTeam = textLabel(bg, 'labTeam', '', 32, { w: 380, x: 90, y: 80, left: true });
  ui.labSkillTitle = textLabel(bg, 'labSkillTitle', '', 36, { w: 560, y: -20, left: true });
  // The rows go down by 60, at y -90, -150 and -210. Names and levels are pushed together, so the
  // same index in both lists means the same skill, and userDetailGameUI writes its texts by that
  // index.
  for (let i = 0; i < 3; i++) {
    const y = -90 - i * 60;
    ui.skillNames.push(textLabel(bg, `labSkill${i}`, '', 32, { w: 200, x: -160, y, left: true }));
    ui.skillLevels.push(textLabel(bg, `labSkillLevel${i}`, '', 32, { w: 200, x: 140, y, left: true }));
  }
  pictureButton(bg, 'btn_close', 'btn_close', { w: 84, h: 84, x: 290, y: 230 }, closeWire(root));
  root.addComponent(userDetailLogic);
  return root;
}
