/*
 * Shows a row in one of two forms by switching between its two button nodes, then hands both to
 * the caller for wiring.
 */
import { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';

/** One row of the map page: a target button, or a group button with its open/closed arrow. */
export class MapTargetGameUI extends Component {
  normal: Node | null = null;
  fold: Node | null = null;
  arrow: Node | null = null;

  updateTitle(
    title: string,
    isFold: boolean,
    isOpen?: boolean,
    setUp?: (normal: Node | null, fold: Node | null) => void,
  ): void {
    // Both buttons get the title, though only one is shown.
    for (const n of [this.normal, this.fold]) {
      const label = n?.getComponent(btnGray)?.itemLabel;
      if (label) label.string = title;
    }
    if (this.fold) this.fold.active = isFold;
    if (this.normal) this.normal.active = !isFold;
    // A negative scale flips the arrow upside down for an open group; closed or not given leaves
    // it upright.
    if (this.arrow) this.arrow.scaleY = isOpen === true ? -1 : 1;
    // Called before updateTitle returns, once the right button is active.
    setUp?.(this.normal, this.fold);
  }
}

registerComponent('MapTargetGameUI', MapTargetGameUI);
