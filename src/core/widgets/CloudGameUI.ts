/*
 * Spawns waves of clouds on a timer and moves every live cloud sideways on each update. A cloud is
 * a record in `cloudList` that holds its node, its path and its scale tween. When its path is
 * done, the node goes to the pool of its prefab, from which later waves take it first. The
 * background's size and position, read once at load, bound where clouds start. Waves are timed in
 * seconds, but clouds move a fixed distance per update whatever `dt` is.
 */
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { Size, Vec2 } from '../../engine/math';
import { instantiate, type Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { randomRange, randomRangeInt } from '../../engine/random';
import { type Tween, tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';

/** One drifting cloud. */
export interface CloudRecord {
  /** +1 drifting right, -1 left. */
  gotoX: number;
  node: Node;
  /**
   * Changed in place on every update, so it must not share a vector with `initPos` or `targetPos`,
   * from which the fades are measured.
   */
  pos: Vec2;
  initPos: Vec2;
  targetPos: Vec2;
  /** Pixels per engine frame. */
  speed: number;
  /** Its prefab in `cloudPreList`. */
  index: number;
  /** Its endless scale easing, stopped when the cloud goes back to its pool. */
  scaleTween: Tween<Node> | null;
}

/** Lets clouds drift over a background in random waves, fading in after their start and out before their end. */
export class CloudGameUI extends Component {
  static readonly cloudMinSpeed = 0.3;
  static readonly cloudMaxSpeed = 0.7;
  /**
   * The integer ranges leave out their upper end: 2 or 3 clouds a wave, 4 to 6 s between waves,
   * 300 to 499 pixels of travel.
   */
  static readonly createMinCount = 2;
  static readonly createMaxCount = 4;
  static readonly createMinSpace = 4;
  static readonly createMaxSpace = 7;
  static readonly moveMinDis = 300;
  static readonly moveMaxDis = 500;
  /**
   * Length of each fade in pixels. Twice this is the shortest travel, 300, so the two fades never
   * overlap.
   */
  static readonly opacityThreshold = 150;
  static readonly minScale = 0.9;
  static readonly maxScale = 1.4;
  static readonly scaleTime = 4;

  /**
   * A cloud's prefab index also picks its pool, so reordering this list while running would hand
   * out nodes of another prefab.
   */
  cloudPreList: Array<Prefab | Node> = [];
  bgNode: Node | null = null;

  bgSize = new Size(0, 0);
  initPos = new Vec2(0, 0);
  curSpaceTime = 0;
  /**
   * Zero at first, which makes the first update create a wave at once.
   */
  spaceTime = 0;
  cloudList: CloudRecord[] = [];
  cloudPoolList: NodePool[] = [];

  onLoad() {
    const bg = this.bgNode;
    // Without a background the size and centre stay zero, so clouds all start at (0, 0).
    if (!bg) return;
    this.bgSize = new Size(bg.width, bg.height);
    this.initPos = new Vec2(bg.x, bg.y);
  }

  onEnable() {
    for (const c of this.cloudList) this.recycle(c);
    this.cloudList = [];
  }

  onDestroy() {
    for (const c of this.cloudList) c.scaleTween?.stop();
    // Pools are made on first use of an index, so the array can have holes, which the loop yields
    // as undefined.
    for (const p of this.cloudPoolList) p?.clear();
  }

  update(dt: number) {
    this.curSpaceTime += dt;
    // The small tolerance keeps a sum of frame times that lands a rounding error below the target
    // from delaying the wave by a frame.
    if (this.curSpaceTime + 1e-9 >= this.spaceTime) {
      const count = randomRangeInt(CloudGameUI.createMinCount, CloudGameUI.createMaxCount);
      for (let i = 0; i < count; i++) this.createCloud();
      this.curSpaceTime = 0;
      this.spaceTime = randomRangeInt(CloudGameUI.createMinSpace, CloudGameUI.createMaxSpace);
    }
    const th = CloudGameUI.opacityThreshold;
    const list = this.cloudList;
    // `k` is the write position: clouds that stay are moved down over the pooled ones, and cutting
    // the list to `k` afterwards drops the rest.
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      c.pos.x += c.speed * c.gotoX;
      c.node.setPosition(c.pos.x, c.pos.y);
      // Multiplying by the direction makes both distances positive for left and right drift alike.
      const left = (c.targetPos.x - c.pos.x) * c.gotoX;
      const gone = (c.pos.x - c.initPos.x) * c.gotoX;
      const op = opacityOf(c.node);
      if (left <= th) op.opacity = (Math.max(left, 0) / th) * 255;
      else if (gone <= th) op.opacity = (Math.max(gone, 0) / th) * 255;
      // Pools the cloud once a step at top speed could reach the target. With 400 pixels at 0.5
      // that is after 799 moves.
      if (left <= CloudGameUI.cloudMaxSpeed) this.recycle(c);
      else list[k++] = c;
    }
    list.length = k;
  }

  private createCloud(): void {
    const n = this.cloudPreList.length;
    if (n === 0) return;
    const index = randomRangeInt(0, n);
    const pool = (this.cloudPoolList[index] ??= new NodePool());
    const node = pool.get() ?? instantiate(this.cloudPreList[index]!);
    const sign = () => (randomRangeInt(0, 2) === 0 ? -1 : 1);
    // Keeps room for the longest travel on either side, so in a 1920 wide background starts lie
    // within 460 pixels of the centre and no path leaves it. A background of 1000 or less gives 0,
    // the centre.
    const spanX = Math.max(0, this.bgSize.width / 2 - CloudGameUI.moveMaxDis);
    const spanY = Math.max(0, this.bgSize.height / 2);
    const x = this.initPos.x + sign() * (spanX > 0 ? randomRangeInt(0, spanX) : 0);
    const y = this.initPos.y + sign() * (spanY > 0 ? randomRangeInt(0, spanY) : 0);
    opacityOf(node).opacity = 0;
    const travel = randomRangeInt(CloudGameUI.moveMinDis, CloudGameUI.moveMaxDis);
    const gotoX = sign();
    node.setPosition(x, y);
    this.node.addChild(node);
    const rec: CloudRecord = {
      gotoX,
      node,
      pos: new Vec2(x, y),
      initPos: new Vec2(x, y),
      targetPos: new Vec2(x + gotoX * travel, y),
      speed: randomRange(CloudGameUI.cloudMinSpeed, CloudGameUI.cloudMaxSpeed),
      index,
      scaleTween: null,
    };
    this.easeScale(rec);
    this.cloudList.push(rec);
  }

  /** Eases to a random scale over 4 s, then to another, for as long as the cloud drifts. */
  private easeScale(rec: CloudRecord): void {
    const to = randomRange(CloudGameUI.minScale, CloudGameUI.maxScale);
    rec.scaleTween = tween(rec.node)
      .to(CloudGameUI.scaleTime, { scale: to }, { easing: 'sineInOut' })
      .call(() => {
        // `recycle` clears the field, which ends the chain here. Otherwise the next easing
        // replaces the finished one in the record.
        if (rec.scaleTween) this.easeScale(rec);
      })
      .start();
  }

  /**
   * Leaves `cloudList` alone, so the caller must drop the record itself; otherwise a pooled node
   * would go on being moved.
   */
  private recycle(c: CloudRecord): void {
    const t = c.scaleTween;
    c.scaleTween = null;
    t?.stop();
    (this.cloudPoolList[c.index] ??= new NodePool()).put(c.node);
  }
}

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

registerComponent('CloudGameUI', CloudGameUI);
