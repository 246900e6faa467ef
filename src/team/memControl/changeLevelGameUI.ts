import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { eventName } from './changeLevelLogic';

/** The level dialog: the two levels other than the target's, and a marker on the chosen one. */
export class changeLevelGameUI extends Component {
  labTitle: Label | null = null;
  /** The options by server level: 3 captain, 2 vice captain, 1 member. */
  options: Record<number, Node> = {};
  marker: Node | null = null;

  onLoad() {
    if (this.labTitle) this.labTitle.string = '为生产队成员设置等级，等级越高，权限就越多';
    if (this.marker) this.marker.active = false;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.chouseType, this.moveMarker, this);
    bus.on(eventName.setSuc, this.close, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** For a member (0): captain and vice captain; for the vice captain (1): captain and member. */
  checkShowLevel(clickType: number): void {
    const show = clickType === 1 ? [3, 1] : [3, 2];
    const slots = [-200, 200];
    for (const [level, node] of Object.entries(this.options)) {
      const at = show.indexOf(Number(level));
      node.active = at >= 0;
      if (at >= 0) node.setPosition(slots[at]!, node.y);
    }
  }

  moveMarker(position: number): void {
    const option = this.options[position];
    const marker = this.marker;
    if (!option?.parent || !marker?.parent) return;
    const world = option.parent.convertToWorldSpaceAR(option.position);
    const local = marker.parent.convertToNodeSpaceAR(world);
    marker.setPosition(local.x, local.y);
    marker.active = true;
  }

  close(): void {
    UiTool.getInstance().removePrefab('changeLevelPage');
  }
}

registerComponent('changeLevelGameUI', changeLevelGameUI);
