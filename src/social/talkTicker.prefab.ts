import { child, label, sprite } from '../core/prefabs/prefabParts';
import type { Node } from '../engine/Node';
import { Button } from '../engine/ui/Button';
import { EventHandler } from '../engine/ui/EventHandler';
import { richLineHeight, richText, scrollList, TEXT_LIGHT } from './talk/talkParts';
import { LIST_MARGIN } from './talk/talkRowList';
import { talkClick } from './talkClick';
import { LINE_WIDTH, talkLabelSmallUI } from './talkLabelSmallUI';
import { talkUI } from './talkUI';

/** The HUD's place for the ticker along its bottom edge (kept low: the map under it takes taps). */
export const TICKER_SIZE = { w: 900, h: 70 };
const VIEW_W = 740;
const TAG_W = 110;
/** 12 CSS px on a phone 390 px high, the smallest the ticker's text may be. */
const FONT = 34;
/**
 * The window holds one line of text and the list's bottom margin: scrolled to the bottom it shows the
 * newest line whole and nothing of the one before it. Lifted by half the margin, the line sits mid-bar.
 * The bar stays low, so that little of the map under it is out of reach.
 */
const VIEW_H = LIST_MARGIN + richLineHeight(FONT);

/** The ticker's window, its line template and its open button, inside the HUD's ticker node. */
export function buildTalkTicker(talk: Node, backFrame: string): talkUI {
  const { w, h } = TICKER_SIZE;
  sprite(child(talk, 'bg', w, h), backFrame);
  const view = scrollList(
    talk,
    'talkScrollView',
    { w: VIEW_W, h: VIEW_H, x: -w / 2 + VIEW_W / 2 + 10, y: -LIST_MARGIN / 2 },
    {
      target: talk,
      component: 'talkUI',
      handler: 'scvCallBack',
    },
  );
  const line = child(view.content!, 'talkLabel', VIEW_W - 20, 40, -VIEW_W / 2 + 10, 0);
  line.setAnchorPoint(0, 1);
  const tag = child(line, 'fromSpr', TAG_W, 44, TAG_W / 2, -23);
  const tagSprite = sprite(tag, 'img_bsfw');
  const from = label(child(tag, 'fromLabel', TAG_W, 44), '', { fontSize: FONT, color: TEXT_LIGHT });
  const content = richText(line, 'contentLabel', LINE_WIDTH, TAG_W + 8, 0, FONT, TEXT_LIGHT);
  const item = line.addComponent(talkLabelSmallUI);
  item.contentLabel = content;
  item.fromLabel = from;
  item.fromSpr = tagSprite;

  const open = child(talk, 'talkClick', 100, h - 8, w / 2 - 65, 0);
  sprite(open, 'btn_talkOpen');
  open.addComponent(talkClick);
  const b = open.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(new EventHandler(open, 'talkClick', 'click_showTalkLayer'));

  const ticker = talk.addComponent(talkUI);
  ticker.contentNode = view.content;
  ticker.scrollView = view;
  ticker.talkLabel = item;
  return ticker;
}
