import type { Node } from '../../engine/Node';
import { HitComponent } from './HitComponent';
import { nearestPoint } from './ObjectData';

/**
 * The village's depth rule for an overlapping pair: the object whose stand point is lower on the map
 * is drawn in front (the higher sibling index). A wrong order is repaired by moving one node: the lower
 * index of two moving objects takes the other's, or the moving object takes a static one's.
 */
export function repairDepth(moving: Node, other: Node, otherIsMoving: boolean): void {
  const ha = moving.getComponent(HitComponent);
  const hb = other.getComponent(HitComponent);
  if (!ha || !hb) return;
  const pa = ha.standPos;
  const pb = hb.standPos;
  if (pa.length === 0 || pb.length === 0) return;
  let a = pa[0]!;
  let b = pb[0]!;
  if (pa.length === 1 && pb.length > 1) b = nearestPoint(a, pb) ?? b;
  else if (pa.length > 1 && pb.length === 1) a = nearestPoint(b, pa) ?? a;
  const ia = moving.getSiblingIndex();
  const ib = other.getSiblingIndex();
  const wrong = (a.y < b.y && ia < ib) || (a.y > b.y && ia > ib);
  if (!wrong) return;
  if (otherIsMoving) {
    if (ib > ia) moving.setSiblingIndex(ib);
    else other.setSiblingIndex(ia);
  } else moving.setSiblingIndex(ib);
}
