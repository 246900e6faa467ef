/*
 * Builds the chat page's node tree in code and returns its root, not yet attached to a parent.
 * Tabs, message lists and their row templates are made in loops over the same six indexes, so one
 * number selects a channel's tab, list and template alike. Clicks, scrolls and edits are wired by
 * component and method name to talkLayerOnClick on the panel, or to SendMsgOnClick on the input
 * bar. The finished parts are handed to talkLayerGameUI on the root, where talkLayerLogic sits as
 * well.
 */
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { SendMsgGameUI } from '../sendMsg/SendMsgGameUI';
import { SendMsgLogic } from '../sendMsg/SendMsgLogic';
import { SendMsgOnClick } from '../sendMsg/SendMsgOnClick';
import { itemTalkTypeUI } from './itemTalkTypeUI';
import { itemUserUI } from './itemUserUI';
import { labelItem_world } from './labelItem_world';
import { talkLayerGameUI } from './talkLayerGameUI';
import { talkLayerLogic } from './talkLayerLogic';
import { talkLayerOnClick } from './talkLayerOnClick';
import { lineLabel, richText, scrollList, TEXT_DARK, TEXT_LIGHT } from './talkParts';

/**
 * Must equal the name under which talkLayerOnClick is registered, since the event handlers below
 * find the component by this string.
 */
const RELAY = 'talkLayerOnClick';
const PLACEHOLDER = new Color(150, 135, 120, 255);
/** The chat page's pictures, by frame name. */
export const TALK_FRAMES = {
  panel: 'img_talkPanel',
  tabPlain: 'img_ddfs',
  red: 'img_talkRed',
  listBg: 'img_talkListBg',
  bubble: 'img_talkBubble',
  inputBar: 'img_talkInputBg',
  field: 'img_talkFieldBg',
  send: 'btn_talkSend',
  emoji: 'btn_talkEmoji',
  more: 'btn_talkMore',
  close: 'btn_close',
  userBg: 'img_talkUserBg',
  userChosen: 'img_talkUserChosen',
  menu: 'img_talkMenuBg',
  menuRow: 'img_talkMenuRow',
} as const;

/**
 * Positions are centres measured from the parent's centre. The area for lists and input is 940
 * wide around 90, so it runs from -380 to 560 inside a panel that reaches from -580 to 580.
 */
const PANEL = { w: 1160, h: 1040, x: -360 };
const AREA_X = 90;
const AREA_W = 940;
const LIST_TOP = 420;
const LIST_BOTTOM = -390;
const USERS_W = 300;
/**
 * Width left for messages beside the conversation list, with a gap of 10: 940 - 300 - 10 = 630.
 */
const NARROW_W = AREA_W - USERS_W - 10;

/**
 * The row hangs from its top-left corner at the content's left edge, so its y is its top edge, the
 * measure talkRowList keeps in topPosY. The parts inside are placed rightward and downward from
 * that corner, hence their negative y.
 */
function messageRow(content: Node, w: number): Node {
  const row = child(content, 'talkItem', w, 120, -w / 2, 0);
  row.setAnchorPoint(0, 1);
  const headNode = child(row, 'headNode', 70, 70, 10, -10);
  headNode.setAnchorPoint(0, 1);
  const head = avatar(headNode, 'head', 70, 35, -35);
  const nick = lineLabel(row, 'nickNameLabel', '', 300, 85, -28, 34, TEXT_DARK);
  const bubble = child(row, 'contentBG', 100, 80, 85, -56);
  bubble.setAnchorPoint(0, 1);
  const s = sprite(bubble, 'img_talkBubble');
  s.type = Sprite.Type.SLICED;
  const text = richText(bubble, 'contentLabel', 610, 30, -20, 34, TEXT_DARK);
  // Starts with the bubble's size and the same top-left anchor, so both cover the same area; a
  // bubble resized later needs this node resized with it.
  const hit = child(bubble, 'ClickBtn', 100, 80, 0, 0);
  hit.setAnchorPoint(0, 1);
  hit.addComponent(Button);
  const item = row.addComponent(labelItem_world);
  item.contentLabel = text;
  item.contentBG = bubble;
  item.headNode = headNode;
  item.head = head;
  item.nickNameLabel = nick;
  return row;
}

function systemRow(content: Node, w: number): Node {
  const n = child(content, 'talkItem', w - 40, 40, 0, 0);
  n.setAnchorPoint(0.5, 1);
  const l = label(n, '', { fontSize: 34, color: TEXT_DARK, wrap: true });
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  l.verticalAlign = Label.VerticalAlign.TOP;
  // Set again once the label is on the node, so the template ends up at this size whatever the
  // label did to it. For w = 940 the text is 900 wide, with 20 free on each side.
  n.setContentSize(w - 40, 40);
  return n;
}

/**
 * The anchor is at the top centre, so a y of -45 is the middle of the 90 high row. With w = 280
 * the name starts at -45, 10 right of the avatar's edge, and ends at 125, inside the row's edge at
 * 140.
 */
function userRow(content: Node): Node {
  const w = USERS_W - 20;
  const row = child(content, 'itemUser', w, 90, 0, 0);
  row.setAnchorPoint(0.5, 1);
  sprite(child(row, 'bg', w, 90, 0, -45), 'img_talkUserBg');
  const chosen = child(row, 'chouseBG', w, 90, 0, -45);
  sprite(chosen, 'img_talkUserChosen');
  const head = avatar(row, 'headImag', 70, -w / 2 + 50, -45);
  const nick = lineLabel(row, 'nickName', '', w - 110, -w / 2 + 95, -45, 34, TEXT_DARK);
  const red = child(row, 'redNode', 26, 26, w / 2 - 20, -18);
  sprite(red, 'img_talkRed');
  const b = row.addComponent(Button);
  b.transition = Button.Transition.NONE;
  const item = row.addComponent(itemUserUI);
  item.headImag = head;
  item.nickName = nick;
  item.chouseBG = chosen;
  item.redNode = red;
  return row;
}

function inputBar(layer: Node): Node {
  const bar = child(layer, 'talkInputNode', AREA_W, 110, AREA_X, -455);
  sprite(bar, 'img_talkInputBg');
  const left = -AREA_W / 2 + 20;
  const type = lineLabel(bar, 'labType', '', 200, left, 0, 34, TEXT_DARK);
  // Undoes the clamping that lineLabel sets, so a long channel name is not cut at 200.
  type.overflow = Label.Overflow.NONE;
  const boxNode = child(bar, 'eidtMsg', 400, 76, left + 300, 0);
  sprite(boxNode, 'img_talkFieldBg');
  const box = boxNode.addComponent(EditBox);
  const textNode = child(boxNode, 'TEXT_LABEL', 380, 76);
  const t = label(textNode, '', { fontSize: 34, color: TEXT_DARK });
  t.overflow = Label.Overflow.CLAMP;
  t.enableWrapText = false;
  t.horizontalAlign = Label.HorizontalAlign.LEFT;
  box.textLabel = t;
  box.maxLength = 100;
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  // Editing events go to the relay on the panel, while the emoji and send buttons call the
  // component on the bar itself.
  box.editingDidBegan.push(new EventHandler(layer, RELAY, 'onclick_startEdit'));
  box.editingDidEnded.push(new EventHandler(layer, RELAY, 'onclick_endEdit'));
  // A label of its own serves as the placeholder. It is anchored at its left edge, so -180 puts it
  // 20 inside the 400 wide field.
  const holder = lineLabel(boxNode, 'labPlacheolder', '', 360, -180, 0, 34, PLACEHOLDER);
  const emoji = child(bar, 'btn_emoji', 80, 80, left + 580, 0);
  sprite(emoji, 'btn_talkEmoji');
  emoji.addComponent(Button).clickEvents.push(new EventHandler(bar, 'SendMsgOnClick', 'onEmojiClick'));
  const send = child(bar, 'btn_send', 200, 86, left + 760, 0);
  sprite(send, 'btn_talkSend');
  const sb = send.addComponent(Button);
  sb.transition = Button.Transition.SCALE;
  sb.zoomScale = 0.95;
  sb.clickEvents.push(new EventHandler(bar, 'SendMsgOnClick', 'onSendClick'));
  const sendLabel = label(child(send, 'labSend', 200, 86), '', { fontSize: 34, color: TEXT_LIGHT });
  bar.addComponent(SendMsgOnClick);
  const ui = bar.addComponent(SendMsgGameUI);
  ui.eidtMsg = box;
  ui.labType = type;
  ui.labSend = sendLabel;
  ui.labPlacheolder = holder;
  bar.addComponent(SendMsgLogic);
  return bar;
}

/**
 * The chat page: six channel tabs down the left, the channel's message list (with the conversation list
 * beside it on the private and friend channels), the input bar, the more and close buttons.
 */
export function buildTalkLayerPrePage(): Node {
  const root = new Node('talkLayerPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 90);
  const layer = child(root, 'layer', PANEL.w, PANEL.h, PANEL.x, 0);
  sprite(layer, 'img_talkPanel');
  layer.addComponent(talkLayerOnClick);
  // Data travels as a string and is empty for handlers that need none; the relay parses the
  // indexes back into numbers.
  const wire = (handler: string, data = '') => new EventHandler(layer, RELAY, handler, data);

  const tabs: itemTalkTypeUI[] = [];
  // The loop index is the channel number sent on a click, so the order of the tabs fixes their
  // meaning. They step down by 120, from 380 to -220.
  for (let i = 0; i < 6; i++) {
    const tab = child(layer, `tab${i}`, 170, 100, -PANEL.w / 2 + 105, 380 - i * 120);
    const bg = sprite(tab, 'img_ddfs');
    const b = tab.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 0.95;
    b.clickEvents.push(wire('onClick_changeType', String(i)));
    const caption = label(child(tab, 'contentLabel', 160, 90), '', { fontSize: 34, color: TEXT_LIGHT });
    caption.overflow = Label.Overflow.SHRINK;
    caption.node.setContentSize(160, 90);
    const red = child(tab, 'redSpr', 28, 28, 72, 38);
    const item = tab.addComponent(itemTalkTypeUI);
    item.bgSpr = bg;
    item.redSpr = sprite(red, 'img_talkRed');
    item.contentLabel = caption;
    tabs.push(item);
  }

  const listH = LIST_TOP - LIST_BOTTOM;
  const lists = [];
  const templates: Node[] = [];
  for (let i = 0; i < 6; i++) {
    // Channels 2 and 3 share the area with the conversation list. Their centre moves to 90 + (940
    // - 630) / 2 = 245, which keeps the right edge at 560 and frees the left side.
    const narrow = i === 2 || i === 3;
    const w = narrow ? NARROW_W : AREA_W;
    const x = narrow ? AREA_X + (AREA_W - NARROW_W) / 2 : AREA_X;
    // List 0 is 930 high instead of 810. Its top stays at 420, so its bottom falls to -510, the
    // lower edge of the input bar, and it takes up the bar's space too.
    const h = i === 0 ? listH + 120 : listH;
    const y = LIST_TOP - h / 2;
    const back = child(layer, `listBg${i}`, w, h, x, y);
    sprite(back, 'img_talkListBg');
    const view = scrollList(
      layer,
      `scrollView${i}`,
      { w, h, x, y },
      {
        target: layer,
        component: RELAY,
        handler: 'onClick_scrollViewMove',
        data: String(i),
      },
    );
    // The list's backdrop shows and hides with it.
    back.removeFromParent();
    // Index 0 puts the backdrop before the content among the children, so that it lies behind the
    // rows.
    view.node.insertChild(back, 0);
    // The old position was measured in the panel; within the view, the centre is 0, 0.
    back.setPosition(0, 0);
    lists.push(view);
    // Each template is built inside its own list's content, at that list's width; just list 0 gets
    // the plain text row without avatar and bubble.
    templates.push(i === 0 ? systemRow(view.content!, w) : messageRow(view.content!, w));
  }

  // Both conversation lists occupy the same strip, from -380 to -80, which leaves the gap of 10
  // before the narrow message lists. Their scroll handler gets no index, so its event does not
  // tell which of the two moved.
  const userViews = [0, 1].map((k) => {
    const x = AREA_X - AREA_W / 2 + USERS_W / 2;
    const view = scrollList(
      layer,
      `userScrollView${k}`,
      { w: USERS_W, h: listH, x, y: LIST_TOP - listH / 2 },
      {
        target: layer,
        component: RELAY,
        handler: 'onClick_scrollViewMoveByFriend',
      },
    );
    const back = child(view.node, 'bg', USERS_W, listH);
    sprite(back, 'img_talkListBg');
    // The backdrop was added after the content; moving it to index 0 puts it behind.
    view.node.insertChild(back, 0);
    return view;
  });
  const itemUser = userRow(userViews[0]!.content!);

  // Both buttons are centred at 470 and 80 high, so they end at 430, just above the lists' top at
  // 420.
  const more = child(layer, 'btn_more', 90, 80, 400, 470);
  sprite(more, 'btn_talkMore');
  more.addComponent(Button).clickEvents.push(wire('onClick_control'));
  const close = child(layer, 'btn_close', 80, 80, 520, 470);
  sprite(close, 'btn_close');
  close.addComponent(Button).clickEvents.push(wire('onClick_closePage'));

  const bar = inputBar(layer);

  const ui = root.addComponent(talkLayerGameUI);
  // These three arrays are indexed by channel and must stay in step; the two conversation lists
  // have an order of their own and share one row template.
  ui.typeItemList = tabs;
  ui.typeScroList = lists;
  ui.talkLablList = templates;
  ui.itemUser = itemUser;
  ui.userScrollView = userViews;
  ui.talkInputNode = bar;
  root.addComponent(talkLayerLogic);
  return root;
}
