/*
 * Fills the received-items page by making one cell from the prefab for each goods in the list and
 * letting the cell draw itself.
 */
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { instantiate, type Node } from '../../engine/Node';
import { emailGiftUI } from './emailGiftUI';
import type { MailAttachment } from './eventName';

/** The received-items page: one cell per goods handed out. */
export class emailShowGiftUI extends Component {
  gifPre: Prefab | null = null;
  content: Node | null = null;

  /**
   * Cells are appended and earlier ones stay, so a second call adds to the row. An empty list adds
   * nothing.
   */
  updataMsg(list: MailAttachment[]): void {
    if (!this.gifPre || !this.content) return;
    for (const gift of list) {
      const cell = instantiate(this.gifPre);
      this.content.addChild(cell);
      cell.getComponent(emailGiftUI)?.updataMsg(gift);
    }
  }
}

registerComponent('emailShowGiftUI', emailShowGiftUI);
