/*
 * Builds the card for one listing and exports the sizes and picture names that the dialog and the
 * market page also use. The builder lays out nodes from top to bottom, keeps the labels and icons
 * it makes, and finally assigns them to an ExchangeHomeItemGameUI on the root. Texts start empty
 * and the payment currency starts on the first frame, so a fresh card shows no listing data of its
 * own. Picture arrays are matched by index, so their order has to stay the same here and in the
 * code that reads them.
 */
import { captionButton, TEXT_DARK } from '../../account/accountParts';
import { artFrame, child, label, sprite } from '../../core/prefabs/prefabParts';
import { countDownPre } from '../../core/widgets/countDownPre.prefab';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { ExchangeHomeItemGameUI } from './ExchangeHomeItemGameUI';

export const CARD_W = 400;
/**
 * The market page also uses this as the height of its scroll views, so changing it resizes the
 * rows along with the cards.
 */
export const CARD_H = 560;
const TEXT_PRICE = new Color(155, 70, 40, 255);

/** The money and the coin picture of prices. */
/** What a sale is paid in: money, or the wallet's coin. */
export const CURRENCY_FRAMES = ['img_exchangeMoney', 'img_exchangeCoin'] as const;
/** The game's own coin, the goods of every sale. */
export const GOLD_FRAME = 'img_exchangeGold';
/** Alipay, WeChat, coin wallet. */
export const PAY_WAY_FRAMES = [
  'img_exchangePayAlipay',
  'img_exchangePayWechat',
  'img_exchangePayWallet',
] as const;

function text(
  parent: Node,
  name: string,
  s: string,
  w: number,
  x: number,
  y: number,
  size = 34,
  color = TEXT_DARK,
) {
  const l = label(child(parent, name, w, size * 1.4, x, y), s, { fontSize: size, color });
  l.overflow = Label.Overflow.SHRINK;
  l.node.setContentSize(w, size * 1.4);
  return l;
}

/** One listing's card: name, sale time, unit price, total on its plate, pay ways and the button. */
export function buildExchangeHomeItemPre(): Node {
  const root = new Node('exchangeHomeItemPre');
  root.setContentSize(CARD_W, CARD_H);
  sprite(child(root, 'bg', CARD_W, CARD_H), 'img_exchangeCardBg');
  const name = text(root, 'nameLabel', '', 340, 0, 225, 42);
  const clock = child(root, 'img_nnsz', 300, 56, 0, 155);
  sprite(clock, 'img_nnsz');
  const cd = countDownPre(clock);

  const price = child(root, 'priceNode', 360, 60, 0, 75);
  const open = text(price, 'openLabel', '', 50, -150, 0, 34);
  const icon1 = child(price, 'icon1', 44, 44, -100, 0);
  const value = text(price, 'valueLabel', '', 170, 10, 0, 34, TEXT_PRICE);
  const icon2 = child(price, 'icon2', 44, 44, 120, 0);
  const close = text(price, 'closeLabel', '', 30, 160, 0, 34);
  // "(1 coin = price money)": the coin sold stands first, what it is paid in after the price.
  sprite(icon1, GOLD_FRAME);
  // A list with one entry: only the picture after the price stands for the payment currency, while
  // `icon1` keeps the gold frame.
  const icons: Sprite[] = [sprite(icon2, CURRENCY_FRAMES[0])];

  const plate = child(root, 'totalPlate', 200, 64, -150, -15);
  // With the anchor on the left edge, x -150 is where the plate begins, and a change of width
  // moves only its right end. Children count from that edge too: the 40-wide money icon at 26
  // covers 6 to 46, and the total starts at 48.
  plate.setAnchorPoint(0, 0.5);
  sprite(plate, 'img_exchangeTotalPlate');
  sprite(child(plate, 'moneyIcon', 40, 40, 26, 0), CURRENCY_FRAMES[0]);
  // Made without `text()`, so it gets no fixed shrinking box: the node has width 0 and a left
  // anchor, and the text starts at its x.
  const totalNode = child(plate, 'totalLabel', 0, 50, 48, 0);
  totalNode.setAnchorPoint(0, 0.5);
  const total = label(totalNode, '', { fontSize: 36, color: TEXT_DARK });
  total.horizontalAlign = Label.HorizontalAlign.LEFT;

  const payTitle = text(root, 'payWayTitle', '', 180, -90, -100, 34);
  const payIcons = PAY_WAY_FRAMES.map((f, i) => {
    // Centres fall at 30, 88 and 146, so the last 48-wide icon ends at 170, inside the card's half
    // width of 200.
    const n = child(root, `payWay${i}`, 48, 48, 30 + i * 58, -100);
    sprite(n, f);
    return n;
  });

  const btn = captionButton(
    root,
    'btnBuy',
    'btn_exchangeBuy',
    { w: 300, h: 90, x: 0, y: -205 },
    'btnLabel',
    '',
    { target: root, component: 'ExchangeHomeOnClick', handler: 'onItemButtonClick' },
  );

  const ui = root.addComponent(ExchangeHomeItemGameUI);
  ui.nameLabel = name;
  ui.payWayTitle = payTitle;
  ui.priceOpenLabel = open;
  ui.priceCloseLabel = close;
  ui.priceValueLabel = value;
  ui.priceIcons = icons;
  ui.totalLabel = total;
  ui.totalPlate = plate;
  ui.payWayIcons = payIcons;
  ui.currencyFrames = CURRENCY_FRAMES.map((f) => artFrame(f, 44, 44));
  ui.btnBuy = btn.button;
  ui.btnLabel = btn.label;
  ui.countDown = cd;
  return root;
}
