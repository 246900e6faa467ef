import { Component, registerComponent } from '../../engine/Component';
import { Color, Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Graphics } from '../../engine/ui/Graphics';

let debugNodeId = 0;

/**
 * The base of every map object: its stand points (where it touches the ground; their y decides the
 * depth) and the visibility hook the hit tester calls every frame.
 */
export class HitComponent extends Component {
  /** Debug nodes by id. */
  drawNodeList = new Map<number, Node>();
  /** Stand points relative to the node's anchor point. */
  insidePos: Vec2[] = [];

  /** The stand points in the parent's space (a new list). */
  get standPos(): Vec2[] {
    const x = this.node.x;
    const y = this.node.y;
    return this.insidePos.map((p) => new Vec2(p.x + x, p.y + y));
  }

  drawNodeRemoveAll(): void {
    for (const n of this.drawNodeList.values()) if (n.isValid) n.destroy();
    this.drawNodeList.clear();
  }

  /** An outlined rectangle on the object's layer, inset by half the line width; its id. */
  drawLogicNodeRect(
    corner: Vec2,
    size: { width: number; height: number },
    color: Color,
    lineWidth: number,
    onTop = true,
  ): number {
    const n = new Node('DebugRect');
    const g = n.addComponent(Graphics);
    g.lineWidth = lineWidth;
    g.strokeColor = color;
    const h = lineWidth / 2;
    g.rect(corner.x + h, corner.y + h, size.width - lineWidth, size.height - lineWidth);
    g.stroke();
    return this.addDebug(n, onTop);
  }

  /** A filled circle on the object's layer; its id. */
  drawLogicNodeCircle(centre: Vec2, radius: number, color: Color, onTop = true): number {
    const n = new Node('DebugCircle');
    const g = n.addComponent(Graphics);
    g.fillColor = color;
    g.circle(centre.x, centre.y, radius);
    g.fill();
    return this.addDebug(n, onTop);
  }

  drawStandPos(): void {
    for (const p of this.insidePos) this.drawLogicNodeCircle(p, 3, new Color(255, 0, 0, 255));
  }

  private addDebug(n: Node, onTop: boolean): number {
    n.layer = this.node.layer;
    if (onTop) this.node.addChild(n);
    else this.node.insertChild(n, 0);
    const id = ++debugNodeId;
    this.drawNodeList.set(id, n);
    return id;
  }

  /** Shown or hidden by the hit tester; each kind of object overrides it. */
  updateShow(visible: boolean): void {
    Run.host.console.warn(`更新显示(子类需重载)(${visible}):`);
  }
}
registerComponent('HitComponent', HitComponent);
