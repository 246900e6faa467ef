import { Component, registerComponent } from '../Component';
import { type Node, NodeDirty } from '../Node';

/**
 * The node's opacity, 0 to 255. It only changes how the subtree is drawn: a node at 0 still updates and
 * still takes touches. The renderer multiplies the opacities down the tree (`effectiveOpacity`).
 */
export class UIOpacity extends Component {
  static readonly drawSlot = 'opacity';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const n = Number(v);
    this._opacity = Number.isNaN(n) ? 0 : Math.min(Math.max(n, 0), 255);
    this.node?._markChanged(NodeDirty.OPACITY, false);
  }

  /** The product of the enabled opacity components on the node and its ancestors, 0 to 1. */
  static effectiveOpacity(node: Node): number {
    let a = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      const c = n.getComponent(UIOpacity);
      if (c?.enabled) a *= c._opacity / 255;
    }
    return a;
  }
}

registerComponent('UIOpacity', UIOpacity);
