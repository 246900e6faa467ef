import type { Node } from '../../engine/Node';
import type { Skeleton } from '../../engine/Skeleton';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';

/** The plots view's record of one bound plot. */
export interface LandView {
  landNode: Node;
  seedPosNode: Node;
  growNode: Node;
  daojuNode: Node;
  propNode: Node;
  labPeriodName: Label | null;
  labCycleName: Label | null;
  labTime: Label | null;
  daojuSkeleton: Skeleton | null;
  propIcon: Sprite | null;
  distance: number;
  isPlayAnimation: boolean;
}

/** A node that shows a land carries its id. */
export type LandNode = Node & { landId?: number };
