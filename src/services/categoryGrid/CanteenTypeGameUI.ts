/*
 * Switches a tab between its two looks and writes the title into both, so that it stays the same
 * whichever one shows.
 */
import type { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';

/** A category tab: a normal look that takes taps and a selected look that does not. */
export class CanteenTypeGameUI extends Component {
  normal: btnGray | null = null;
  select: btnGray | null = null;

  updateTitle(title: string, callBack?: (normalNode: Node) => void): void {
    for (const look of [this.normal, this.select]) if (look?.itemLabel) look.itemLabel.string = title;
    if (callBack && this.normal) callBack(this.normal.node);
  }

  didSelect(): void {
    this.show(true);
    // The flag includes the child nodes, so a button inside the tab stops taking taps too;
    // `cancelSelect` has to undo it the same way.
    this.node.pauseSystemEvents(true);
  }

  cancelSelect(): void {
    this.show(false);
    this.node.resumeSystemEvents(true);
  }

  protected show(selected: boolean): void {
    // The parent is switched, not the button itself, so whatever stands beside it in the group
    // goes along.
    const normalGroup = this.normal?.node.parent;
    const selectGroup = this.select?.node.parent;
    if (normalGroup) normalGroup.active = !selected;
    if (selectGroup) selectGroup.active = selected;
  }
}

registerComponent('CanteenTypeGameUI', CanteenTypeGameUI);
