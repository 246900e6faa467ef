import { Component, registerComponent } from '../Component';
import { NodeDirty } from '../Node';

/**
 * Marks a large still subtree (a map's ground, roads and fields) to be drawn from pictures of itself:
 * a renderer that can keeps tiles of it at the scale it is shown, made once while nothing in it changes,
 * and copies them instead of drawing every piece every frame. A renderer that cannot draws it as usual.
 * What it holds is drawn whole into the tiles, so a culler leaves such a subtree alone.
 */
export class RenderCache extends Component {
  static readonly drawSlot = 'renderCache';

  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
}
registerComponent('RenderCache', RenderCache);
