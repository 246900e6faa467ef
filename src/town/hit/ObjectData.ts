import { Component, registerComponent } from '../../engine/Component';
import { Vec2, type Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { HitComponent } from './HitComponent';

/** Which of a map's category buildings lies where, by place id; the village's catalogue answers. */
export interface CategoryLookup {
  getMarketUUID(placeId: number): string;
  getWarehouseUUID(placeId: number): string;
  getCommitteeUUID(placeId: number): string;
  getMailUUID(placeId: number): string;
}

/**
 * The registry of a map's object layer: its buildings by uuid and its walkers and cars, and the first
 * draw order of a building list.
 */
export class ObjectData extends Component {
  buildList = new Map<string, Node>();
  moveList = new Map<Node, Node>();
  /** The category lookups of the map kind (the village's unless the map sets another). */
  categories: CategoryLookup | null = null;
  /** Whether the shown village is the player's own (only there is the warehouse found). */
  isInUserMap: () => boolean = () => false;

  addBuild(node: Node): void {
    this.buildList.set(node.name, node);
  }

  addMove(node: Node): void {
    this.moveList.set(node, node);
  }

  removeAllBuild(): void {
    for (const n of this.buildList.values()) destroyNode(n);
    this.buildList.clear();
  }

  removeAllMove(): void {
    for (const n of this.moveList.values()) destroyNode(n);
    this.moveList.clear();
  }

  getBuildPos(uuid: string): Vec3 | null {
    return this.buildList.get(String(uuid))?.getPosition() ?? null;
  }

  getMarketPos(placeId: number): Vec3 | null {
    return this.categories ? this.getBuildPos(this.categories.getMarketUUID(placeId)) : null;
  }
  getCommitteePos(placeId: number): Vec3 | null {
    return this.categories ? this.getBuildPos(this.categories.getCommitteeUUID(placeId)) : null;
  }
  getMailPos(placeId: number): Vec3 | null {
    return this.categories ? this.getBuildPos(this.categories.getMailUUID(placeId)) : null;
  }
  getWarehousePos(placeId: number): Vec3 | null {
    if (!this.categories || !this.isInUserMap()) return null;
    return this.getBuildPos(this.categories.getWarehouseUUID(placeId));
  }

  /** The list's point nearest to `p` (the first of equally near ones), or null for an empty list. */
  getNearPos(p: { x: number; y: number }, list: readonly Vec2[]): Vec2 | null {
    return nearestPoint(p, list);
  }

  /**
   * Every building with a `HitComponent`, once, in first draw order: those without stand points first
   * (registry order), then by highest stand point, highest first; ties by the leftmost stand point,
   * then registry order.
   */
  getSortBuildNodes(): Node[] {
    const flat: Node[] = [];
    const keyed: Array<{ node: Node; top: number; left: number; i: number }> = [];
    const seen = new Set<Node>();
    let i = 0;
    for (const n of this.buildList.values()) {
      if (seen.has(n)) continue;
      const hit = n.getComponent(HitComponent);
      if (!hit) continue;
      seen.add(n);
      const pts = hit.standPos;
      if (pts.length === 0) flat.push(n);
      else
        keyed.push({
          node: n,
          top: Math.max(...pts.map((p) => p.y)),
          left: Math.min(...pts.map((p) => p.x)),
          i: i++,
        });
    }
    keyed.sort((a, b) => b.top - a.top || a.left - b.left || a.i - b.i);
    return flat.concat(keyed.map((k) => k.node));
  }
}
registerComponent('ObjectData', ObjectData);

export function nearestPoint(p: { x: number; y: number }, list: readonly Vec2[]): Vec2 | null {
  let best: Vec2 | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const q of list) {
    const d = Vec2.distance(p, q);
    if (d < bestD) {
      bestD = d;
      best = q;
    }
  }
  return best;
}

function destroyNode(n: Node): void {
  if (!n.isValid) return;
  n.removeFromParent();
  n.destroy();
}
