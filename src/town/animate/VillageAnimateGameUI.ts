import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { Prefab } from '../../engine/assets/Prefab';
import { registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Input, InputEventType } from '../../engine/input/Input';
import { Color, Size, Vec2 } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { random } from '../../engine/random';
import { Skeleton } from '../../engine/Skeleton';
import { moveAtSpeed, type Tween } from '../../engine/tween/Tween';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { HitComponent } from '../hit/HitComponent';
import { HitTool } from '../hit/HitTool';
import { isInScene } from '../mapBack/townMapBack';
import type { AnimateObject, AnimateState } from './AnimateObject';
import { VillageAnimateData } from './VillageAnimateData';

const ARROW_KEYS: Record<number, [number, number]> = { 37: [-1, 0], 38: [0, 1], 39: [1, 0], 40: [0, -1] };

/** The occupancy key of a point: its coordinates joined by a comma. */
export function pointKey(p: { x: number; y: number }): string {
  return `${p.x},${p.y}`;
}

/**
 * Runs one village figure through its graph of states: a tween per walk, the skeleton's loop reports
 * per stand; turned only by mirroring, its animation chosen by the direction it faces.
 */
export class VillageAnimateGameUI extends HitComponent {
  /** The node that carries the skeleton. */
  uiObject: Node | null = null;
  /** Per state key, the successors still to be handed out. */
  randomPath = new Map<number, number[]>();
  data: AnimateObject | null = null;
  action: Tween<Node> | null = null;
  vPos: Vec2 | null = null;
  /** The state the figure is in. */
  current: AnimateState | null = null;

  private keyHandler: ((code: number) => void) | null = null;

  /** Loads the record's prefab; the node is made only while `parent` hangs in the scene. */
  static create(
    record: AnimateObject,
    parent: Node,
    done: ((node: Node) => void) | null,
    failed?: () => void,
  ): void {
    VillageAnimateGameUI.loadPrefab(
      record.bundleName,
      record.prefabPath,
      (prefab) => {
        if (!done || !isInScene(parent)) return;
        const node = prefab.instantiate();
        const ui = node.getComponent(VillageAnimateGameUI);
        if (ui) {
          ui.data = record;
          if (ui.uiObject && !ui.uiObject.getComponent(UIOpacity)) ui.uiObject.addComponent(UIOpacity);
        }
        parent.addChild(node);
        done(node);
      },
      failed,
    );
  }

  static loadPrefab(
    bundleName: string,
    prefabName: string,
    done: (prefab: Prefab) => void,
    failed?: () => void,
  ): void {
    resManager.getInstance().loadBundleRes(
      prefabName,
      loadType.Prefab,
      (err, asset) => {
        if (!err && asset instanceof Prefab) done(asset);
        else {
          Run.host.console.log(`[figure] "${prefabName}" of "${bundleName}" did not load as a prefab`);
          failed?.();
        }
      },
      bundleName,
    );
  }

  get skeleton(): Skeleton | null {
    return this.uiObject?.getComponent(Skeleton) ?? null;
  }

  override updateShow(visible: boolean): void {
    const op = this.uiObject?.getComponent(UIOpacity);
    if (op) op.opacity = visible ? 255 : 0;
  }

  start(): void {
    const data = this.data;
    if (!data) return;
    this.skeleton?.setSkin(data.skin);
    this.insidePos = [new Vec2(0, 0)];
    this.startDebugAids();
    const s = data.startState;
    if (!s) return;
    this.node.setPosition(s.toPos.x, s.toPos.y);
    this.choose(null, [s.key]);
  }

  /** A state ended: hand out its next successor. */
  private goOn(key: number): void {
    const data = this.data;
    if (!data || !this.isValid) return;
    let bag = this.randomPath.get(key);
    if (!bag) {
      bag = (data.pathState.get(key) ?? []).slice();
      this.randomPath.set(key, bag);
    }
    if (bag.length === 0) {
      this.leave();
      return;
    }
    this.choose(key, bag);
    if (bag.length === 0) this.randomPath.delete(key);
  }

  /** Picks one entry of the bag, applies occupancy, enters the state and takes the entry out of the bag. */
  private choose(endedKey: number | null, bag: number[]): void {
    const data = this.data!;
    const i = Math.floor(random() * bag.length);
    const picked = bag[i]!;
    let next = data.mapState.get(picked) ?? null;
    const group = this.groupStateOf(data.groupMark);
    if (group && next) {
      const k = pointKey(next.toPos);
      if (group.get(k)) {
        next = data.standState.get(endedKey ?? picked) ?? next;
      } else if (next.speed > 0) {
        const ended = endedKey === null ? null : data.mapState.get(endedKey);
        if (ended) group.set(pointKey(ended.toPos), false);
        group.set(k, true);
      }
    }
    if (next) this.animatedChange(next);
    bag.splice(i, 1);
  }

  /** The occupancy map of a group mark; the city's cars take theirs from the city. */
  protected groupStateOf(mark: number): Map<string, boolean> | null {
    return VillageAnimateData.getGroupState(mark);
  }

  private leave(): void {
    HitTool.instance.removeAlive(this.node);
    const n = this.node;
    n.removeFromParent();
    n.destroy();
  }

  /** Enters a state: stops the one before, faces its way and walks or stands. */
  animatedChange(state: AnimateState): void {
    const sk = this.skeleton;
    sk?.setCompleteListener(null);
    this.action?.stop();
    this.action = null;
    this.current = state;
    const dir = this.getVictorPos(state);
    this.vPos = dir;
    this.updateDirection(dir);
    if (state.speed > 0) {
      this.action = moveAtSpeed(this.node, state.toPos, state.speed, () => {
        this.action = null;
        this.goOn(state.key);
      });
      return;
    }
    this.node.setPosition(state.toPos.x, state.toPos.y);
    const times =
      this.data?.randomPlayTimes && state.playTimes > 0
        ? 1 + Math.floor(state.playTimes * random())
        : Math.max(1, state.playTimes);
    let loops = 0;
    if (!sk) return;
    sk.setCompleteListener(() => {
      if (++loops < times) return;
      sk.setCompleteListener(null);
      this.goOn(state.key);
    });
  }

  getVictorPos(state: AnimateState): Vec2 {
    if (state.speed === 0) {
      if (state.standDir) return state.standDir.clone();
      if (this.vPos) return this.vPos.clone();
    }
    return new Vec2(state.toPos.x - this.node.x, state.toPos.y - this.node.y);
  }

  /** Faces a direction by mirroring and picks the face or back animation. */
  updateDirection(dir: { x: number; y: number }): void {
    const data = this.data;
    const state = this.current;
    if (!data || !state) return;
    const { scaleX, scaleY, up } = facing(dir, data);
    this.node.setScale(scaleX, scaleY);
    const anim = up ? state.animationBack : state.animationFace;
    const sk = this.skeleton;
    if (sk && anim && sk.animation !== anim) sk.setAnimation(0, anim, true);
  }

  onDestroy(): void {
    this.action?.stop();
    this.action = null;
    if (this.keyHandler) Input.get().off(InputEventType.KEY_DOWN, this.keyHandler, this);
  }

  // --- developer aids, only in a debug build --------------------------------------------------

  private startDebugAids(): void {
    const data = this.data!;
    if (!tools.getInstance().isDebug()) return;
    const dp = data.debugParams;
    if (dp.isShowDraw) {
      this.drawStandPos();
      const w = this.node.width;
      const h = this.node.height;
      this.drawLogicNodeRect(
        new Vec2(-this.node.anchorX * w, -this.node.anchorY * h),
        new Size(w, h),
        new Color(255, 255, 0, 255),
        7,
      );
    }
    if (dp.isMouseMove) {
      this.node.parent?.on(NodeEventType.TOUCH_END, this.onDebugClick, this);
      this.keyHandler = (code: number) => {
        const d = ARROW_KEYS[code];
        if (d) this.node.setPosition(this.node.x + d[0], this.node.y + d[1]);
      };
      Input.get().on(InputEventType.KEY_DOWN, this.keyHandler, this);
    }
  }

  private onDebugClick(e: EventTouch): void {
    const layer = this.node.parent;
    const data = this.data;
    if (!layer || !data) return;
    const p = layer.convertToNodeSpaceAR(e.getUILocation());
    const dp = data.debugParams;
    // A developer's walk: it leaves the graph, so nothing follows it.
    this.skeleton?.setCompleteListener(null);
    this.action?.stop();
    this.current = {
      key: -1,
      toPos: new Vec2(p.x, p.y),
      speed: dp.speed,
      playTimes: 0,
      animationFace: dp.animationFace,
      animationBack: dp.animationBack,
    };
    this.updateDirection(new Vec2(p.x - this.node.x, p.y - this.node.y));
    this.action = moveAtSpeed(this.node, p, dp.speed);
  }
}
registerComponent('VillageAnimateGameUI', VillageAnimateGameUI);

/** The mirroring of a figure facing `dir`: up or down, x scale by side and mirror flags. */
export function facing(
  dir: { x: number; y: number },
  data: { scale: number; isFaceMirror: boolean; isBackMirror: boolean },
): { scaleX: number; scaleY: number; up: boolean } {
  const s = data.scale;
  const up = dir.y > 0;
  let x = dir.x > 0 ? -s : s;
  if ((up && data.isBackMirror) || (!up && data.isFaceMirror)) x = -x;
  return { scaleX: x, scaleY: s, up };
}
