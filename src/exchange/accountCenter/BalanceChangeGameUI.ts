/*
 * Fills one row of the balance change list and fits the row's height to its text, so that the
 * list's layout can stack rows of different lengths.
 */
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { BalanceChangeEntry } from './AccountCenterOnClick';

/** One balance change: its time line and its body; a long body makes a taller entry. */
export class BalanceChangeGameUI extends Component {
  labTime: Label | null = null;
  labContent: Label | null = null;
  /** Never shown. */
  goldNode: Node | null = null;
  labGold: Label | null = null;

  onLoad() {
    if (this.goldNode) this.goldNode.active = false;
    if (this.labGold) this.labGold.string = '';
  }

  setMsg(entry: BalanceChangeEntry): void {
    if (this.labTime) this.labTime.string = String(entry?.title ?? '');
    const c = this.labContent;
    if (!c) return;
    // A missing entry or field becomes an empty string instead of the word "undefined".
    c.string = String(entry?.content ?? '');
    // The label's height must follow the new text before the next line reads it.
    c.updateRenderData?.(true);
    // The row ends where the body ends: with the body's top at -50 and a height of 84, the row
    // becomes 50 + 84 = 134 high.
    this.node.setContentSize(this.node.width, Math.abs(c.node.y) + c.node.height);
  }
}

registerComponent('BalanceChangeGameUI', BalanceChangeGameUI);
