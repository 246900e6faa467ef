/*
 * Builds the node trees of the mailbox in code: a mail row, an attachment cell, the mailbox page
 * and the page of received items. The page builders lay out the tree first, then add the view
 * component and hand it the nodes and labels it works on. Buttons reach their handlers by
 * component and method name, so those strings must match the registered classes. The row and cell
 * builders are wrapped in prefabs at module level, and the cell prefab serves both pages.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { Prefab } from '../../engine/assets/Prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { type Box, pictureNode, relayButton, TEXT_LIGHT, textNode } from '../servicePrefabParts';
import { emailGameUI } from './emailGameUI';
import { emailGiftUI } from './emailGiftUI';
import { emailItemUI } from './emailItemUI';
import { emailLogic } from './emailLogic';
import { emailOnClick } from './emailOnClick';
import { emailShowGiftUI } from './emailShowGiftUI';

/**
 * Must equal the name under which the component is registered, because the buttons find it by this
 * string.
 */
const RELAY = 'emailOnClick';
const GREY_TEXT = new Color(120, 100, 80, 255);
// Three lines, title over preview over time, each at the phone's least readable size.
const ROW = { w: 600, h: 150 };
/**
 * Leaves a margin of 20 on each side of the 660 by 680 list background, and 10 beside each 600
 * wide row. At a row height of 150 a little over four rows are visible at once.
 */
const LIST_WINDOW = { w: 620, h: 640 };
const GIFT = { w: 130, h: 150 };

/** One mail row: title, preview and time over the read or unread look. */
export function buildEmailItemPre(): Node {
  const row = new Node('emailItemPre');
  row.setContentSize(ROW.w, ROW.h);
  // The read and unread looks fill the same box, one over the other. The texts are added to the
  // row itself after both, so they do not depend on which look is shown.
  const open = pictureNode(row, 'bg_open', 'bg_open', { ...ROW, x: 0, y: 0 });
  pictureNode(open, 'img_readTag', 'img_emailReadTag', { w: 56, h: 92, x: -262, y: 0 });
  const tag = textNode(open, 'redTag', { w: 50, h: 86, x: -262, y: 0 }, '', {
    size: 34,
    color: TEXT_LIGHT,
    wrap: true,
  });
  tag.lineHeight = 40;
  pictureNode(row, 'bg_close', 'bg_close', { ...ROW, x: 0, y: 0 });
  // Shared box of the three text lines. They are 44 high and placed 44 apart, so they touch
  // without overlapping and fill 66 to -66 of the 150 high row. Their left edge is 30 - 255 =
  // -225, just right of the tag, which ends at -234.
  const line = { w: 510, h: 44, x: 30 };
  textNode(row, 'title', { ...line, y: 44 }, '', { size: 36, align: 'left' });
  textNode(row, 'content', { ...line, y: 0 }, '', { size: 34, color: GREY_TEXT, align: 'left' });
  textNode(row, 'time', { ...line, y: -44 }, '', { size: 34, color: GREY_TEXT, align: 'left' });
  const b = row.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.98;
  row.addComponent(emailItemUI);
  return row;
}

/** One attached goods: its picture and count. */
export function buildEmailGiftPre(): Node {
  const cell = new Node('emailGiftPre');
  cell.setContentSize(GIFT.w, GIFT.h);
  // The picture is a square of the cell's width, raised by 10 so that its top meets the cell's top
  // at 75. The count's box reaches up to -38 and so overlaps the picture's lower edge at -55.
  pictureNode(cell, 'bg', 'img_emailGiftCell', { w: GIFT.w, h: GIFT.w, x: 0, y: 10 });
  // A custom size keeps the icon at 100 by 100 whatever the size of the picture put in it later.
  child(cell, 'icon', 100, 100, 0, 10).addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  textNode(cell, 'count', { w: GIFT.w, h: 44, x: 0, y: -60 }, '', { size: 34 });
  cell.addComponent(emailGiftUI);
  return cell;
}

const rowPrefab = new Prefab(buildEmailItemPre, 'emailItemPre');
const giftPrefab = new Prefab(buildEmailGiftPre, 'emailGiftPre');

/** A picture button with a label, greyed by `btnGray`. */
function labelButton(
  parent: Node,
  name: string,
  frame: string,
  box: Box,
  relay: Node,
  handler: string,
): Label {
  // The handler is a method name on the relay's component; a renamed method must be renamed in the
  // callers' strings too.
  const n = relayButton(parent, name, frame, box, relay, RELAY, handler);
  const l = textNode(n, 'label', { w: box.w - 20, h: box.h - 10, x: 0, y: 0 }, '', {
    size: 36,
    color: TEXT_LIGHT,
    outline: true,
  });
  // The grey widget gets both the button's picture and its label, so the two can change together.
  // The label is what is returned; callers get back to the button through the label's parent node.
  const gray = n.addComponent(btnGray);
  gray.itemSpr = n.getComponent(Sprite);
  gray.itemLabel = l;
  return l;
}

/**
 * The mailbox page "emailPrePage": the mail list on the left with get-all and delete-all under it, the
 * opened mail on the right, a loading mark over the list until its first answer; the close stays on top.
 */
export function buildEmailPrePage(): Node {
  const root = new Node('emailPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  // The click component sits on the dim layer, not on the root, so this node is the target given
  // to the four labelled buttons. It is added before the panel and therefore lies behind it.
  const relay = dimLayer(root, 'colorLayer', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  relay.addComponent(emailOnClick);
  const panel = child(root, 'panel', 1560, 920, 0, -20);
  sprite(panel, 'img_emailBg');
  const title = pictureNode(panel, 'titleBar', 'img_emailTitle', { w: 1540, h: 110, x: 0, y: 420 });
  textNode(title, 'labTitle', { w: 400, h: 80, x: 0, y: 0 }, '邮 箱', {
    size: 46,
    color: TEXT_LIGHT,
    outline: true,
  });

  const listBg = pictureNode(panel, 'listBg', 'img_emailListBg', { w: 660, h: 680, x: -410, y: 20 });
  const scrollNode = child(listBg, 'mailScrollView', LIST_WINDOW.w, LIST_WINDOW.h);
  const scroll = scrollNode.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  // Scroll events go to the view by name. That component is added to the root near the end of this
  // builder, so the string here and the class name must stay in step.
  scroll.scrollEvents.push(new EventHandler(root, 'emailGameUI', 'scvCallBack'));
  const mask = child(scrollNode, 'view', LIST_WINDOW.w, LIST_WINDOW.h);
  mask.addComponent(Mask);
  // Anchored at its top edge and placed at half the window's height, 320, so the list's top meets
  // the window's top and a taller list extends downwards.
  const list = child(mask, 'mailList', LIST_WINDOW.w, LIST_WINDOW.h, 0, LIST_WINDOW.h / 2);
  list.setAnchorPoint(0.5, 1);
  scroll.content = list;
  const getAll = labelButton(
    panel,
    'btn_getAll',
    'btn_emailGetAll',
    { w: 250, h: 84, x: -560, y: -375 },
    relay,
    'onClick_getAll',
  );
  const delAll = labelButton(
    panel,
    'btn_delAll',
    'btn_emailDelAll',
    { w: 250, h: 84, x: -260, y: -375 },
    relay,
    'onClick_delAll',
  );
  // This label is not handed to the view, unlike those of the other three labelled buttons, so its
  // text is set here.
  delAll.string = '一键删除';

  const detail = pictureNode(panel, 'detailBg', 'img_emailDetailBg', { w: 800, h: 780, x: 350, y: -30 });
  const emailTitle = textNode(detail, 'emailTitle', { w: 740, h: 56, x: 0, y: 340 }, '', { size: 36 });
  // Sender and time share one line: the sender starts at -360 and the time ends at 360, each
  // aligned to its outer edge.
  const sender = textNode(detail, 'sender', { w: 360, h: 44, x: -180, y: 286 }, '', {
    size: 34,
    color: GREY_TEXT,
    align: 'left',
  });
  const sendTime = textNode(detail, 'sendTime', { w: 380, h: 44, x: 170, y: 286 }, '', {
    size: 34,
    color: GREY_TEXT,
    align: 'right',
  });
  // The box spans 260 down to -40 in the detail panel. The gift strip below it spans -55 to -225
  // and the buttons start at -278, so the three areas stay apart.
  const contentNode = child(detail, 'contentBox', 740, 300, 0, 110);
  const emailContent = textNode(contentNode, 'emailContent', { w: 740, h: 300, x: 0, y: 150 }, '', {
    size: 34,
    align: 'left',
    wrap: true,
  });
  // The body grows downwards from the box's top.
  emailContent.node.setAnchorPoint(0.5, 1);
  emailContent.verticalAlign = Label.VerticalAlign.TOP;
  const giftListFar = child(detail, 'giftListFar', 740, 170, 0, -140);
  const giftList = child(giftListFar, 'giftList', 740, GIFT.h);
  // Places the cells side by side. Five cells take 5 * 130 + 4 * 20 = 730 of the strip's 740.
  const gifts = giftList.addComponent(Layout);
  gifts.type = Layout.Type.HORIZONTAL;
  gifts.spacingX = 20;
  const getEmail = labelButton(
    detail,
    'btn_get',
    'btn_emailGet',
    { w: 250, h: 84, x: -150, y: -320 },
    relay,
    'onClick_getEmail',
  );
  const delEmail = labelButton(
    detail,
    'btn_del',
    'btn_emailDel',
    { w: 250, h: 84, x: 150, y: -320 },
    relay,
    'onClick_delEmail',
  );
  const tips = textNode(detail, 'tips', { w: 600, h: 60, x: 0, y: 0 }, '', { size: 34, color: GREY_TEXT });
  // Hangs on the panel at the detail area's x and starts hidden. Its text is a child, so showing
  // or hiding the icon takes the text along.
  const nullIcon = pictureNode(panel, 'nullMailIcon', 'img_emailNull', { w: 220, h: 220, x: 350, y: 40 });
  const nullEmail = textNode(nullIcon, 'nullEmail', { w: 500, h: 60, x: 0, y: -150 }, '', {
    size: 34,
    color: GREY_TEXT,
  });
  nullIcon.active = false;

  // The loading mark covers only the list, so the close stays reachable while it shows.
  const loading = child(root, 'loading', 660, 680, -410, 0);
  loading.addComponent(devourTouch);
  pictureNode(loading, 'spinner', 'img_emailLoading', { w: 110, h: 110, x: 0, y: 0 });
  // Closing goes to the touch component on the root and not to the click relay, so it needs no
  // mailbox event.
  relayButton(
    title,
    'btn_close',
    'btn_emailClose',
    { w: 96, h: 96, x: 700, y: 0 },
    root,
    'devourTouch',
    'publicClosePop',
  );

  const view = root.addComponent(emailGameUI);
  view.emailTitle = emailTitle;
  view.emailContent = emailContent;
  view.sender = sender;
  view.sendTime = sendTime;
  view.getAll = getAll;
  view.getEmail = getEmail;
  view.delEmail = delEmail;
  view.nullEmail = nullEmail;
  view.tips = tips;
  view.giftListFar = giftListFar;
  view.giftList = giftList;
  // The view gets the button nodes as well as their labels; each label's parent is its button.
  view.getMailItemNode = getEmail.node.parent;
  view.getAllMailItemNode = getAll.node.parent;
  view.delMailItemNode = delEmail.node.parent;
  view.delAllMailItemNode = delAll.node.parent;
  view.nullMailIcon = nullIcon;
  view.mailList = list;
  view.mailScrollView = scroll;
  view.mailListMask = mask;
  view.mailPre = rowPrefab;
  // The row height comes from the same constant that sizes the row, so the list's spacing follows
  // when the row is changed.
  view.mailHeight = ROW.h;
  view.giftPre = giftPrefab;
  root.addComponent(emailLogic);
  return root;
}

/** The received-items page "getShowPrePage": what a taking handed out, in a row. */
export function buildGetShowPrePage(): Node {
  const root = new Node('getShowPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'dim', DESIGN_WIDTH, DESIGN_HEIGHT, 150);
  // Fixed frame around a row whose width varies. Title, close button and content are placed
  // relative to it, so moving it moves them all.
  const panel = pictureNode(root, 'panel', 'img_emailShowBg', { w: 900, h: 520, x: 0, y: 0 });
  const title = pictureNode(panel, 'titleBar', 'img_emailShowTitle', { w: 880, h: 100, x: 0, y: 210 });
  textNode(title, 'labTitle', { w: 500, h: 70, x: 0, y: 0 }, '获得物品', {
    size: 40,
    color: TEXT_LIGHT,
    outline: true,
  });
  relayButton(
    title,
    'btn_close',
    'btn_emailShowClose',
    { w: 86, h: 86, x: 400, y: 0 },
    root,
    'devourTouch',
    'publicClosePop',
  );
  const content = child(panel, 'content', 820, GIFT.h, 0, -20);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 24;
  // The row keeps to its cells, so it stands in the panel's middle.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  const view = root.addComponent(emailShowGiftUI);
  view.gifPre = giftPrefab;
  view.content = content;
  return root;
}
