/*
 * Builds the HUD page as a detached node tree and returns its root. Small helpers make the
 * repeated parts (edge alignment, labels, captioned buttons, bars), and `buildMainHallPre` places
 * them panel by panel, later siblings drawing over earlier ones. The nodes and labels the view
 * needs are kept in locals and handed to `MainHallGameUI` at the end. A tap takes another path:
 * each button names a method of `MainHallOnClick` on the root, which sends the matching event.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { localString } from '../../core/localString';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { goldItemUI } from '../../core/widgets/goldItemUI';
import { noticeUI } from '../../core/widgets/noticeUI';
import { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Widget } from '../../engine/ui/Widget';
import { buildTalkTicker, TICKER_SIZE } from '../../social/talkTicker.prefab';
import { MainHallGameUI, USER_STATE_SHOWN } from './MainHallGameUI';
import { MainHallLogic } from './MainHallLogic';
import { MainHallOnClick } from './MainHallOnClick';

/**
 * Must equal the name `MainHallOnClick` is registered under, since the click handlers refer to the
 * component by this string.
 */
const RELAY = 'MainHallOnClick';
const TEXT_DARK = new Color(74, 51, 32, 255);
const WHITE = new Color(255, 255, 255, 255);
const OUTLINE = new Color(94, 67, 40, 255);

/** The pictures of the HUD page, by frame name (listed in its bundle). */
export const HUD_FRAMES = {
  topLeft: 'img_hudTopLeftBg',
  topCenter: 'img_hudTopCenterBg',
  notice: 'img_hudNoticeBg',
  talk: 'img_hudTalkBg',
  barTrack: 'img_hudBarTrack',
  barAlert: 'img_hudBarAlert',
  healthBack: 'img_hudHealthBack',
  healthFill: 'img_hudHealthFill',
  moodBack: 'img_hudMoodBack',
  moodFill: 'img_hudMoodFill',
  energyBack: 'img_hudEnergyBack',
  energyFill: 'img_hudEnergyFill',
  satietyBack: 'img_hudSatietyBack',
  satietyFill: 'img_hudSatietyFill',
  stateButton: 'btn_hudUserState',
  sleeping: 'img_hudSleeping',
  awake: 'img_hudAwake',
  timerPanel: 'img_hudSleepTimeBg',
  gold: 'img_hudGold',
  setting: 'btn_hudSetting',
  mail: 'btn_hudMail',
  mailRed: 'img_hudMailRed',
  live: 'btn_hudLive',
  map: 'btn_hudMap',
  home: 'btn_hudHome',
  market: 'btn_hudMarket',
  committee: 'btn_hudCommittee',
  brigade: 'btn_hudBrigade',
  warehouse: 'btn_hudWarehouse',
} as const;

/** Captions of the four bars (the HUD shows them beside the bars). */
const BAR_CAPTIONS = { health: '营养', mood: '心情', energy: '体力', satiety: '饱食' } as const;

/**
 * The method is given as plain text, so the compiler does not notice when a method of
 * `MainHallOnClick` is renamed; the strings passed in here must be changed with it.
 */
function wire(target: Node, handler: string): EventHandler {
  return new EventHandler(target, RELAY, handler);
}

/**
 * Pins a node to the edges named in `edges`. An edge left out is not aligned, so a panel given
 * only `top` keeps its x of 0 and stays centred; an offset of 0 still counts as an edge.
 */
function widget(node: Node, edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>): Widget {
  const w = node.addComponent(Widget);
  if (edges.top !== undefined) {
    w.isAlignTop = true;
    w.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = edges.bottom;
  }
  if (edges.left !== undefined) {
    w.isAlignLeft = true;
    w.left = edges.left;
  }
  if (edges.right !== undefined) {
    w.isAlignRight = true;
    w.right = edges.right;
  }
  // Aligned a single time, so a panel moved later is not pulled back to its edge.
  w.alignMode = Widget.AlignMode.ONCE;
  return w;
}

function textLabel(node: Node, text: string, size: number, color: Color, outline = false): Label {
  const l = label(node, text, { fontSize: size, color });
  if (outline) {
    l.enableOutline = true;
    l.outlineColor = OUTLINE;
    l.outlineWidth = 2;
  }
  return l;
}

/** The HUD's smallest text: 12 CSS px on a phone 390 px high, where the 1080 design lines take 390. */
const MIN_TEXT = 34;
/** A caption's line at that size. */
const CAPTION_H = 46;

/** A round HUD button with its caption under the picture; the caption label is returned. */
function hudButton(
  parent: Node,
  root: Node,
  name: string,
  frame: string,
  caption: string,
  handler: string,
  size = 120,
): { node: Node; label: Label } {
  // The caption lies inside the button's box, so a column's spacing keeps it off the next button.
  const n = child(parent, name, size, size + CAPTION_H);
  // With size 120 the box is 166 high, from -83 to 83. The picture, raised by 23, covers -37 to 83
  // and so touches the top; the caption, centred at -56, covers -79 to -33 and overlaps the
  // picture's foot by 4.
  const pic = child(n, 'icon', size, size, 0, CAPTION_H / 2);
  sprite(pic, frame);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(wire(root, handler));
  const cap = child(n, 'label', size + 40, CAPTION_H, 0, -size / 2 + 4);
  const l = textLabel(cap, caption, MIN_TEXT, WHITE, true);
  // A caption wider than its box gets a smaller font instead of running on: at size 120 the box is
  // 160 wide, 20 more than the picture on either side.
  l.overflow = Label.Overflow.SHRINK;
  // Set again after the label is added, so that the box SHRINK works against has this size
  // whatever adding the label did to it.
  cap.setContentSize(size + 40, CAPTION_H);
  return { node: n, label: l };
}

function layoutOf(node: Node, type: number, spacing: number): Layout {
  const l = node.addComponent(Layout);
  l.type = type;
  // The container takes its length from its children. That is why the rows and columns are inner
  // `buttons` nodes: the outer panel, which carries the widget, keeps its own size.
  l.resizeMode = Layout.ResizeMode.CONTAINER;
  if (type === Layout.Type.HORIZONTAL) l.spacingX = spacing;
  else l.spacingY = spacing;
  return l;
}

/** One bar: caption, stone track, back and fill pictures (both filled), and the alert mark. */
function stateBar(
  parent: Node,
  name: string,
  caption: string,
  backFrame: string,
  fillFrame: string,
  x: number,
  y: number,
): { state: Sprite; back: Sprite; alert: Node } {
  // In a bar 76 high the caption covers -1 to 45 and the track -30 to -2, so the two do not touch.
  // The fill is 142 by 20 in a track of 150 by 28, which leaves a rim of 4 on every side.
  const bar = child(parent, name, 150, 76, x, y);
  const cap = child(bar, 'caption', 150, CAPTION_H, 0, 22);
  const capLabel = textLabel(cap, caption, MIN_TEXT, TEXT_DARK);
  capLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  cap.setContentSize(150, CAPTION_H);
  sprite(child(bar, 'track', 150, 28, 0, -16), HUD_FRAMES.barTrack);
  const filled = (n: Node, frame: string) => {
    const s = sprite(n, frame);
    // A filled sprite shows only part of its picture: from the left edge, as wide as `fillRange`
    // says. The bar starts full at 1; at 0.5 the fill would show 71 of its 142 units.
    s.type = Sprite.Type.FILLED;
    s.fillType = Sprite.FillType.HORIZONTAL;
    s.fillStart = 0;
    s.fillRange = 1;
    return s;
  };
  const back = filled(child(bar, 'back', 150, 28, 0, -16), backFrame);
  const state = filled(child(bar, 'fill', 142, 20, 0, -16), fillFrame);
  const alert = child(bar, 'alert', 34, 34, 58, 20);
  sprite(alert, HUD_FRAMES.barAlert);
  // Hidden as built; it is returned so that the view can switch it.
  alert.active = false;
  return { state, back, alert };
}

/**
 * The HUD page "mainHallPre": the top-left panel (avatar, nickname, gold, the four bars under
 * "TopSafeArea/TopLeftLayout/StateNode", the sleep state), the top-centre panel (place name and date),
 * the top-right buttons (活动, 邮件, settings), the right column (地图, 回家, 农贸市场, 村委会), the
 * bottom-right buttons (生产大队, warehouse), the notice bar and the chat ticker's place. The view is
 * enabled before the controller.
 */
export function buildMainHallPre(): Node {
  const m = localString.mainHall;
  const root = new Node('mainHallPre');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  // On the root, so that the whole page can be faded as one.
  root.addComponent(UIOpacity);

  const safe = child(root, 'TopSafeArea', DESIGN_WIDTH, DESIGN_HEIGHT);

  // Top left: sleep state first, so the state button slides away under the avatar.
  const topLeft = child(safe, 'TopLeftLayout', 700, 320);
  widget(topLeft, { top: 10, left: 10 });
  sprite(child(topLeft, 'bg', 700, 250, 0, 35), HUD_FRAMES.topLeft);
  // A group without size serves only as an origin, 70 right of the panel's centre. The button's
  // place in it comes from the view's own `USER_STATE_SHOWN`, so the built position and the view's
  // constant cannot drift apart.
  const stateGroup = child(topLeft, 'userStateGroup', 0, 0, 70, 0);
  const stateButton = child(stateGroup, 'uiUserState', 96, 96, USER_STATE_SHOWN.x, USER_STATE_SHOWN.y);
  sprite(stateButton, HUD_FRAMES.stateButton);
  const sb = stateButton.addComponent(Button);
  sb.transition = Button.Transition.SCALE;
  sb.zoomScale = 0.92;
  sb.clickEvents.push(wire(root, 'onClickUserStateButton'));
  // `sleeping` and `awake` share one spot and are both active as built; `awake` covers the other
  // until one of them is switched off.
  const sleeping = child(stateButton, 'sleeping', 72, 72);
  sprite(sleeping, HUD_FRAMES.sleeping);
  const awake = child(stateButton, 'awake', 72, 72);
  sprite(awake, HUD_FRAMES.awake);
  const timerPanel = child(stateGroup, 'sleepTime', 190, 56, -150, -87);
  sprite(timerPanel, HUD_FRAMES.timerPanel);
  timerPanel.addComponent(UIOpacity);
  const timer = textLabel(child(timerPanel, 'uiUserSleepTimeLabel', 170, 50), '00:00:00', 38, WHITE, true);

  const head = child(topLeft, 'uiUserHead', 150, 150, -233, 60);
  const avatar = head.addComponent(UserHeadGameUI);
  avatar.uiUserHead = child(head, 'head', 124, 124).addComponent(Sprite);
  // CUSTOM keeps the node's size whatever picture is set later. The head stays 124 wide inside the
  // frame of 150, which is added after it and so lies on top.
  avatar.uiUserHead.sizeMode = Sprite.SizeMode.CUSTOM;
  avatar.uiUserFrame = child(head, 'frame', 150, 150).addComponent(Sprite);
  avatar.uiUserFrame.sizeMode = Sprite.SizeMode.CUSTOM;
  const hb = head.addComponent(Button);
  hb.transition = Button.Transition.SCALE;
  hb.zoomScale = 0.95;
  hb.clickEvents.push(wire(root, 'onClickUserHeadButton'));

  const nameNode = child(topLeft, 'uiUserNameLabel', 190, 50, -145, 110);
  // Anchored at its left edge, so x is where the text begins: -145, which is 13 right of the
  // avatar's edge at -158.
  nameNode.setAnchorPoint(0, 0.5);
  const nickname = textLabel(nameNode, '', 42, TEXT_DARK);
  nickname.horizontalAlign = Label.HorizontalAlign.LEFT;
  nickname.overflow = Label.Overflow.SHRINK;
  nameNode.setContentSize(190, 50);

  // With the anchor at the left, the children count from that edge: the icon covers 0 to 46, and
  // the amount starts at 56 and ends at 186, within the 190.
  const goldNode = child(topLeft, 'uiGold', 190, 50, -145, 48);
  goldNode.setAnchorPoint(0, 0.5);
  sprite(child(goldNode, 'icon', 46, 46, 23, 0), HUD_FRAMES.gold);
  const goldLabelNode = child(goldNode, 'goldLabel', 130, 46, 56, 0);
  goldLabelNode.setAnchorPoint(0, 0.5);
  const goldLabel = textLabel(goldLabelNode, '0', 40, new Color(184, 135, 31, 255));
  goldLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
  goldLabelNode.setContentSize(130, 46);
  const gold = goldNode.addComponent(goldItemUI);
  gold.goldLabel = goldLabel;
  gold.labelColor = new Color(160, 110, 20, 255);

  // The bars: nutrition, mood, strength, satiety (the farm tutorial takes them by this order).
  const stateNode = child(topLeft, 'StateNode', 320, 200, 190, 10);
  // The frame names are put together from the bar's name, 'health' giving `healthBack` and
  // `healthFill`, so a new name in `BAR_CAPTIONS` needs both entries in `HUD_FRAMES`.
  const makeBar = (name: keyof typeof BAR_CAPTIONS, x: number, y: number) =>
    stateBar(stateNode, name, BAR_CAPTIONS[name], HUD_FRAMES[`${name}Back`], HUD_FRAMES[`${name}Fill`], x, y);
  const health = makeBar('health', -78, 50);
  const mood = makeBar('mood', 78, 50);
  const energy = makeBar('energy', -78, -40);
  const satiety = makeBar('satiety', 78, -40);

  // Top centre: place name over the date.
  const topCenter = child(safe, 'TopCenterLayout', 460, 120);
  widget(topCenter, { top: 10 });
  sprite(child(topCenter, 'bg', 460, 120), HUD_FRAMES.topCenter);
  const placeNode = child(topCenter, 'uiMapNameLabel', 420, 54, 0, 22);
  const place = textLabel(placeNode, '', 42, TEXT_DARK);
  place.overflow = Label.Overflow.SHRINK;
  placeNode.setContentSize(420, 54);
  const dateNode = child(topCenter, 'uiDateLabel', 420, 40, 0, -30);
  const date = textLabel(dateNode, '', 36, TEXT_DARK);
  dateNode.setContentSize(420, 40);

  // Top right: 活动, 邮件 (with its red dot), settings.
  const topRight = child(safe, 'TopRightLayout', 440, 160);
  widget(topRight, { top: 10, right: 20 });
  const topRightRow = child(topRight, 'buttons', 440, 160);
  const live = hudButton(topRightRow, root, 'uiLiveButton', HUD_FRAMES.live, m.live, 'onClickLiveButton');
  const mail = hudButton(topRightRow, root, 'uiMailButton', HUD_FRAMES.mail, m.mail, 'onClickMailButton');
  // A child of the mail button, so it moves and hides with it. At (44, 62) it covers 29 to 59
  // across and 47 to 77 up, inside the picture's top right corner.
  const red = child(mail.node, 'uiMailRed', 30, 30, 44, 62);
  sprite(red, HUD_FRAMES.mailRed);
  // The result is dropped because the view holds no reference to this button. Its box is as high
  // as its neighbours', so the pictures stay in line.
  hudButton(topRightRow, root, 'uiSettingButton', HUD_FRAMES.setting, '', 'onClickSettingButton');
  layoutOf(topRightRow, Layout.Type.HORIZONTAL, 20);

  // Right column: 地图, 回家, 农贸市场, 村委会.
  const right = child(root, 'RightLayout', 170, 640);
  // No top or bottom is given, so the column stays centred vertically.
  widget(right, { right: 10 });
  const rightCol = child(right, 'buttons', 170, 640);
  const map = hudButton(rightCol, root, 'uiMapButton', HUD_FRAMES.map, m.map, 'onClickMapButton');
  const home = hudButton(rightCol, root, 'uiHomeButton', HUD_FRAMES.home, m.goHome, 'onClickHomeButton');
  const market = hudButton(
    rightCol,
    root,
    'uiMarketButton',
    HUD_FRAMES.market,
    m.market,
    'onClickMarketButton',
  );
  const committee = hudButton(
    rightCol,
    root,
    'uiCommitteeButton',
    HUD_FRAMES.committee,
    m.committee,
    'onClickCommitteeButton',
  );
  // Four boxes of 166 and three gaps of 6 make the column 682 long, more than the 640 it was
  // created with.
  layoutOf(rightCol, Layout.Type.VERTICAL, 6);

  // Bottom right: 生产大队 and the warehouse.
  const bottomRight = child(root, 'BottomRightLayout', 340, 180);
  widget(bottomRight, { bottom: 10, right: 20 });
  const bottomRow = child(bottomRight, 'buttons', 340, 180);
  const brigade = hudButton(
    bottomRow,
    root,
    'uiBrigadeButton',
    HUD_FRAMES.brigade,
    m.brigade,
    'onClickBrigadeButton',
    130,
  );
  const warehouse = hudButton(
    bottomRow,
    root,
    'uiWarehouseButton',
    HUD_FRAMES.warehouse,
    m.warehouse,
    'onClickWarehouseButton',
    130,
  );
  layoutOf(bottomRow, Layout.Type.HORIZONTAL, 30);

  // The system notice scrolls over the HUD, under the top centre.
  const noticePanel = child(root, 'uiNoticeLayout', 900, 56);
  // The top centre panel ends 130 below the top edge (10 and its height of 120), so the notice
  // starts 10 under it.
  widget(noticePanel, { top: 140 });
  const bar = child(noticePanel, 'noticeUI', 900, 56);
  sprite(child(bar, 'BG', 900, 56), HUD_FRAMES.notice);
  // Cuts the text off 10 short of the panel at either end. The label inside is anchored at its
  // left edge, so its x is where the text begins.
  const strip = child(bar, 'mask', 880, 56);
  strip.addComponent(Mask);
  const noticeText = child(strip, 'noticeLabel', 0, 0);
  noticeText.setAnchorPoint(0, 0.5);
  const notice = bar.addComponent(noticeUI);
  notice.noticeLabel = textLabel(noticeText, '', 32, WHITE, true);
  notice.mask = strip;

  // The chat ticker, along the bottom.
  const talk = child(root, 'uiTalkLayout', TICKER_SIZE.w, TICKER_SIZE.h);
  widget(talk, { bottom: 16 });
  buildTalkTicker(talk, HUD_FRAMES.talk);

  // The references are set while the root has no parent, so they are in place before the page is
  // put into a scene. A node that is replaced above must be handed over here too.
  const view = root.addComponent(MainHallGameUI);
  view.uiMailLabel = mail.label;
  view.uiLiveLabel = live.label;
  view.uiMapLabel = map.label;
  view.uiHomeLabel = home.label;
  view.uiMarketLabel = market.label;
  view.uiCommitteeLabel = committee.label;
  view.uiBrigadeLabel = brigade.label;
  view.uiWarehouseLabel = warehouse.label;
  view.uiTopLeftLayout = topLeft;
  view.uiTopCenterLayout = topCenter;
  view.uiTopRightLayout = topRight;
  view.uiBottomRightLayout = bottomRight;
  view.uiRightLayout = right;
  view.uiNoticeLayout = noticePanel;
  view.uiTalkLayout = talk;
  view.uiUserState = stateButton;
  view.uiUserSleepState = sleeping;
  view.uiUserRestState = awake;
  view.uiUserSleepTimeLabel = timer;
  view.uiUserHead = head;
  view.uiUserNameLabel = nickname;
  view.uiGold = goldNode;
  view.uiHealthState = health.state;
  view.uiHealthBack = health.back;
  view.uiHealthAlert = health.alert;
  view.uiMoodState = mood.state;
  view.uiMoodBack = mood.back;
  view.uiMoodAlert = mood.alert;
  view.uiEnergyState = energy.state;
  view.uiEnergyBack = energy.back;
  view.uiEnergyAlert = energy.alert;
  view.uiSatietyState = satiety.state;
  view.uiSatietyBack = satiety.back;
  view.uiSatietyAlert = satiety.alert;
  view.uiDateLabel = date;
  view.uiMapNameLabel = place;
  view.uiMailButton = mail.node;
  view.uiMailRed = red;
  view.uiLiveButton = live.node;
  view.uiMapButton = map.node;
  view.uiHomeButton = home.node;
  view.uiMarketButton = market.node;
  view.uiCommitteeButton = committee.node;
  view.uiBrigadeButton = brigade.node;
  view.uiWarehouseButton = warehouse.node;

  // The buttons were wired before this component existed, which works because their handlers hold
  // just the root and two names. It must sit on the root itself, the target given to `wire`.
  root.addComponent(MainHallOnClick);
  root.addComponent(MainHallLogic);
  return root;
}
