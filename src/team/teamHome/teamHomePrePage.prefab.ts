/*
 * Builds the node tree of the home page in code and connects it to its three components. Buttons
 * refer to TeamHomeOnClick by component and handler name, and their presses travel on as events.
 * Labels, icon, red point and scroll view are collected during the build and assigned to
 * TeamHomeGameUI at the end, before the root is returned to be placed anywhere.
 */
import { captionButton, pictureButton, TEXT_LIGHT } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { ICON_SIZE, scrollArea, teamIconAtlas, textLabel } from '../teamParts';
import { TeamHomeGameUI } from './TeamHomeGameUI';
import { TeamHomeLogic } from './TeamHomeLogic';
import { TeamHomeOnClick } from './TeamHomeOnClick';

const RELAY = 'TeamHomeOnClick';
const GREY_TEXT = new Color(0x6e, 0x70, 0x74, 255);

/**
 * The home: the team's card on the left (icon, points, captain, members, notice), the buttons to the
 * team's other pages on the right, quit below them and the close in the corner.
 */
export function buildTeamHomePrePage(): Node {
  const root = new Node('teamHomePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_teamBg');
  const panel = child(root, 'panel', 1720, 920, 0, -20);
  sprite(panel, 'img_teamPanel');
  // Handler names are plain strings, so the compiler does not notice one that TeamHomeOnClick
  // lacks.
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });

  // Measured from the panel's centre, the card spans -810 to -50 and the menu below 20 to 840,
  // which leaves a gap of 70 inside the 1720 wide panel.
  const card = child(panel, 'infoNode', 760, 820, -430, -10);
  sprite(card, 'img_teamCardBg');
  const bar = child(card, 'titleBar', 420, 80, 0, 390);
  sprite(bar, 'img_teamTitleBar');
  const labInfo = textLabel(bar, 'labInfo', '', 42, { color: TEXT_LIGHT });
  const icon = child(card, 'sprIcon', ICON_SIZE, ICON_SIZE, -230, 230).addComponent(Sprite);
  // Custom sizing keeps the icon at ICON_SIZE whatever the size of the logo frame put in later.
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  const labWorkpoints = textLabel(card, 'labWorkpoints', '', 40, { w: 420, x: 110, y: 280, left: true });
  const labCaptain = textLabel(card, 'labCaptain', '', 40, { w: 420, x: 110, y: 210, left: true });
  const labMemberCount = textLabel(card, 'labMemberCount', '', 40, { w: 140, x: -30, y: 140, left: true });
  const labMemberCountVal = textLabel(card, 'labMemberCountVal', '', 40, {
    w: 280,
    x: 180,
    y: 140,
    left: true,
  });
  const labNotice = textLabel(card, 'labNotice', '', 40, { w: 660, x: 0, y: 40, left: true });
  const noticeBox = child(card, 'noticeBg', 680, 400, 0, -180);
  sprite(noticeBox, 'img_teamNoticeBg');
  const sv = scrollArea(noticeBox, 'scrollView', 640, 370);
  const labNoticeInfo = textLabel(sv.content!, 'labNoticeInfo', '', 36, {
    w: 620,
    y: 0,
    left: true,
    wrap: true,
  });
  // Anchored at its top edge, so a longer notice grows downwards from y 0 and begins at the start
  // of the scroll area.
  labNoticeInfo.node.setAnchorPoint(0.5, 1);
  const labNoNotice = textLabel(noticeBox, 'labNoNotice', '', 38, { w: 600, color: GREY_TEXT });

  const menu = child(panel, 'menuNode', 820, 820, 430, -10);
  // Node name, label name, handler, x and y. With buttons 380 by 120, columns at -210 and 210
  // leave 40 between them and rows 150 apart leave 30. The quit button added later takes the free
  // right cell of the last row.
  const buttons: Array<[string, string, string, number, number]> = [
    ['btnLog', 'labLog', 'onLogClick', -210, 300],
    ['btnVerify', 'labVerify', 'onApprovalClick', 210, 300],
    ['btnMember', 'labMember', 'onMemberListClick', -210, 150],
    ['btnRank', 'labRank', 'onRankClick', 210, 150],
    ['btnSet', 'labSet', 'onSettingClick', -210, 0],
    ['btnTeamList', 'labTeamList', 'onTeamListClick', 210, 0],
    ['btnShop', 'labShop', 'onShopClick', -210, -150],
  ];
  // Keyed by label name, so the labels can be picked out for the component below.
  const labels = new Map<string, Label>();
  for (const [name, lab, handler, x, y] of buttons) {
    const b = captionButton(menu, name, 'btn_teamMenu', { w: 380, h: 120, x, y }, lab, '', wire(handler), 42);
    labels.set(lab, b.label);
  }
  // Captioned here because TeamHomeGameUI has no field for it; the other labels of the loop get
  // their text in its onLoad.
  labels.get('labShop')!.string = '商店';
  // Looked up by name, so the btnVerify row must keep its name and be built first. At 170, 50 the
  // point sits in the top right corner of the button.
  const redPoint = child(menu.getChildByName('btnVerify')!, 'redPoint', 40, 40, 170, 50);
  sprite(redPoint, 'img_teamRedPoint');
  captionButton(
    menu,
    'btnSignOut',
    'btn_teamQuit',
    { w: 380, h: 120, x: 210, y: -150 },
    'labSignOut',
    '退出生产队',
    wire('onSignOutClick'),
    42,
  );
  pictureButton(panel, 'btn_close', 'btn_close', { w: 90, h: 90, x: 840, y: 440 }, wire('onCloseClick'));

  root.addComponent(TeamHomeOnClick);
  root.addComponent(TeamHomeLogic);
  const ui = root.addComponent(TeamHomeGameUI);
  // Object.assign does not check these names against the class: a misspelt one leaves the real
  // field null, and the component then skips that label silently. The assignment has to happen
  // before onLoad, which writes the captions through these fields.
  Object.assign(ui, {
    labInfo,
    labTeamList: labels.get('labTeamList'),
    labWorkpoints,
    labCaptain,
    labNotice,
    labNoNotice,
    labNoticeInfo,
    labMemberCount,
    labLog: labels.get('labLog'),
    labVerify: labels.get('labVerify'),
    labMember: labels.get('labMember'),
    labRank: labels.get('labRank'),
    labSet: labels.get('labSet'),
    labMemberCountVal,
    sprIcon: icon,
    iconAtlas: teamIconAtlas(),
    redPoint,
    scrollView: sv,
  });
  return root;
}
