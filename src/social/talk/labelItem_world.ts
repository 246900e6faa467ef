/*
 * Lays out one chat message in a reusable row node. The page sets the text width, fills in the
 * record and picks the side; filling and picking a side both end in layout, which recomputes every
 * position from the current sizes. The resulting node height is what the page reads to stack the
 * rows.
 */
import type { RichLabel } from '../../core/widgets/RichLabel';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { escapeRichText } from '../../engine/ui/richTextEscape';
import type { PageMessage } from './eventName';

/** Padding of the text inside its bubble: the bubble is the text plus this each way. */
const BUBBLE_PAD = 40;
const TEXT_X = 30;
const TEXT_Y = -20;
const AVATAR_X = 10;
const SIDE_X = 85;

/**
 * A message row: avatar, nickname and the text in a bubble, on the left for other players and
 * mirrored on the right for the player's own. Children are placed from the row's top-left corner.
 */
export class labelItem_world extends Component {
  contentLabel: RichLabel | null = null;
  contentBG: Node | null = null;
  headNode: Node | null = null;
  head: UserHeadGameUI | null = null;
  nickNameLabel: Label | null = null;
  isRight = false;

  /**
   * Call this before updataMsg: it does not lay the row out itself, and the text's wrapped height,
   * and so the bubble's, depends on this width.
   */
  setShowWidth(w: number): void {
    if (this.contentLabel) this.contentLabel.node.width = w;
  }

  updataMsg(record: PageMessage): void {
    const text = this.contentLabel;
    // The words are the player's, shown as typed.
    if (text)
      text.string = escapeRichText(
        record.content === undefined || record.content === null ? '' : String(record.content),
      );
    this.head?.updateHead(
      record.faceurl === undefined || record.faceurl === null ? '' : String(record.faceurl),
    );
    if (this.nickNameLabel) this.nickNameLabel.string = record.nickname ? String(record.nickname) : '';
    this.layout();
  }

  setLeft(): void {
    this.isRight = false;
    this.layout();
  }

  setRight(): void {
    this.isRight = true;
    this.layout();
  }

  private layout(): void {
    const text = this.contentLabel?.node;
    const bubble = this.contentBG;
    if (!text || !bubble) return;
    bubble.setContentSize(text.width + BUBBLE_PAD, text.height + BUBBLE_PAD);
    // The click area is kept as large as the bubble, so the whole bubble can be tapped.
    bubble.getChildByName('ClickBtn')?.setContentSize(bubble.width, bubble.height);
    const headNode = this.headNode;
    const nick = this.nickNameLabel?.node;
    if (this.isRight) {
      const parent = this.node.parent;
      // The right-hand positions are measured from the row's far edge, so the row first takes its
      // parent's width.
      if (parent) this.node.width = parent.width;
      // With a row 610 wide and a head 65 wide, x = 610 - 10 - 65 = 535, and the nickname and
      // bubble start at 531 and run left.
      const x = this.node.width - AVATAR_X - (headNode?.width ?? 0);
      headNode?.setPosition(x, headNode.y);
      if (nick) {
        nick.setAnchorPoint(1, nick.anchorY);
        nick.setPosition(x - 4, nick.y);
        if (this.nickNameLabel) this.nickNameLabel.horizontalAlign = Label.HorizontalAlign.RIGHT;
      }
      bubble.setPosition(x - 4, bubble.y);
      bubble.setScale(-1, 1);
      // The text is flipped a second time to cancel the bubble's flip and stay readable; adding
      // its width to the offset makes up for it now running the other way.
      text.setPosition(TEXT_X + text.width, TEXT_Y);
      text.setScale(-1, 1);
    } else {
      headNode?.setPosition(AVATAR_X, headNode.y);
      if (nick) {
        nick.setAnchorPoint(0, nick.anchorY);
        nick.setPosition(SIDE_X, nick.y);
        if (this.nickNameLabel) this.nickNameLabel.horizontalAlign = Label.HorizontalAlign.LEFT;
      }
      bubble.setPosition(SIDE_X, bubble.y);
      bubble.setScale(1, 1);
      text.setPosition(TEXT_X, TEXT_Y);
      text.setScale(1, 1);
    }
    // A bubble 80 high at y = -35 gives a row height of 80 + 35 = 115.
    this.node.height = bubble.height + Math.abs(bubble.y);
  }
}

registerComponent('labelItem_world', labelItem_world);
