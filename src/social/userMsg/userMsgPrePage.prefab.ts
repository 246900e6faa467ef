/*
 * Builds the card's node tree and wires it to three components on the root. Buttons and the remark
 * box call the relay by component and method name, the relay emits events, and the panel and the
 * controller respond to them. Texts start empty here, and the panel fills them when a card
 * arrives.
 */
import { captionButton, pictureButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import type { Button } from '../../engine/ui/Button';
import { fieldBox } from '../friendParts';
import { lineLabel, TEXT_DARK } from '../talk/talkParts';
import { userMsgGameUI } from './userMsgGameUI';
import { userMsgLogic } from './userMsgLogic';
import { userMsgOnClick } from './userMsgOnClick';

/**
 * Must equal the name `userMsgOnClick` is registered under, because the handlers refer to the
 * component by this string.
 */
const RELAY = 'userMsgOnClick';
export const CARD_W = 620;
/**
 * The height with the remark row; for a non-friend the panel takes off the row's 70 and a gap of
 * 10, leaving 360.
 */
export const CARD_H = 440;
const MAX_REMARK = 20;

/**
 * The player card: only its panel "bg" takes touches (the chat beneath stays in reach, so a tap on
 * another record replaces the card). The panel hangs from its top-left corner, which `resetPosition`
 * places, and holds the avatar, name, ID, team, the remark row, four buttons in two rows and the close.
 */
export function buildUserMsgPrePage(): Node {
  const root = new Node('userMsgPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });

  const bg = child(root, 'bg', CARD_W, CARD_H, 0, 0);
  bg.setAnchorPoint(0, 1);
  sprite(bg, 'img_userMsgBg');
  bg.addComponent(devourTouch);
  // Children are placed from the panel's top-left corner.
  const inner = child(bg, 'inner', CARD_W, CARD_H, CARD_W / 2, -CARD_H / 2);
  // The edges in the inner node's centred space, -310 and 220. As that node hangs from the panel's
  // top-left corner, shortening the panel does not shift its contents.
  const left = -CARD_W / 2;
  const top = CARD_H / 2;
  const head = avatar(inner, 'head', 130, left + 95, top - 95);
  const nick = lineLabel(inner, 'nickName', '', 330, left + 180, top - 50, 36, TEXT_DARK);
  const id = lineLabel(inner, 'IDLabel', '', 330, left + 180, top - 100, 30, TEXT_DARK);
  const team = lineLabel(inner, 'teamName', '', 330, left + 180, top - 145, 30, TEXT_DARK);

  const row = child(inner, 'detailNode', CARD_W - 40, 70, 0, top - 215);
  sprite(row, 'img_userMsgRemarkBg');
  const caption = lineLabel(row, 'detailLabel', '', 90, -(CARD_W - 40) / 2 + 20, 0, 30, TEXT_DARK);
  const detail = lineLabel(row, 'detailName', '', 420, -(CARD_W - 40) / 2 + 120, 0, 30, TEXT_DARK);
  // The box's left edge is 45 - 430 / 2 = -170, the same x as the remark label, so it covers the
  // remark being edited.
  const box = fieldBox(
    row,
    'editBox',
    'img_userMsgRemarkField',
    { w: 430, h: 56, x: 45, y: 0 },
    '',
    { target: root, component: RELAY, began: 'onClick_startEdit', ended: 'onClick_endEdit' },
    { maxLength: MAX_REMARK, size: 30 },
  );

  const buttons: Button[] = [];
  // The order is that of the panel's button specs: for a friend the fourth spot stays hidden. The
  // rows lie at y -90 and -170, and without the remark row the panel lifts them by 80 to -10 and
  // -90.
  const spots: Array<[number, number]> = [
    [-145, top - 310],
    [145, top - 310],
    [-145, top - 390],
    [145, top - 390],
  ];
  spots.forEach(([x, y], i) => {
    // The close handler and empty caption are only initial values: the panel hides these buttons
    // on load, and gives each one its own caption and handler before showing it.
    const made = captionButton(
      inner,
      `btn${i + 1}`,
      'btn_userMsgItem',
      { w: 260, h: 66, x, y },
      'content',
      '',
      wire('onClick_closePage'),
      30,
    );
    buttons.push(made.button);
  });
  pictureButton(
    inner,
    'btn_close',
    'btn_close',
    { w: 64, h: 64, x: CARD_W / 2 - 10, y: top - 10 },
    wire('onClick_closePage'),
  );

  const relay = root.addComponent(userMsgOnClick);
  relay.editBox = box;
  const ui = root.addComponent(userMsgGameUI);
  ui.IDLabel = id;
  ui.teamName = team;
  ui.nickName = nick;
  ui.btnList = buttons;
  ui.detailLabel = caption;
  ui.detailName = detail;
  ui.head = head;
  ui.bg = bg;
  root.addComponent(userMsgLogic);
  return root;
}
