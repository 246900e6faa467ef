/*
 * Shows one conversation entry in a row node that the chat page reuses for different entries as
 * the list scrolls. On each placement the page calls updataMsg and then setChouse, so a dot set
 * from the entry is cleared again when the row is the chosen one.
 */
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ConversationEntry } from './ConversationEntry';

/** A conversation row: avatar, nickname, the chosen background and a red dot. */
export class itemUserUI extends Component {
  headImag: UserHeadGameUI | null = null;
  nickName: Label | null = null;
  chouseBG: Node | null = null;
  redNode: Node | null = null;

  start() {
    this.hideRed();
  }

  updataMsg(entry: ConversationEntry): void {
    if (this.nickName) this.nickName.string = entry.nickname ? String(entry.nickname) : '';
    this.headImag?.updateHead(entry.faceurl ? String(entry.faceurl) : '');
    if (entry.showRed) this.showRed();
    else this.hideRed();
  }

  setChouse(flag: boolean): void {
    if (this.chouseBG) this.chouseBG.active = flag;
    // The chosen row takes no further clicks, so a second tap does not open the same conversation
    // again.
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !flag;
    if (flag) this.hideRed();
  }

  showRed(): void {
    if (this.redNode) this.redNode.active = true;
  }

  hideRed(): void {
    if (this.redNode) this.redNode.active = false;
  }
}

registerComponent('itemUserUI', itemUserUI);
