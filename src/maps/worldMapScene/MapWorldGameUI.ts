/*
 * Fills the nine lands with names and states from the server's list and reacts to touches on them.
 * Nodes, names and touch areas are matched by index, and a land id is turned into that index by a
 * lookup. The names stay hidden until the scene's loading has ended, then pop in, followed by the
 * marker. A click on an open land moves the page to the continent tab and asks for that land's
 * places.
 */
import { gEventName } from '../../core/gEventName';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { isOpen, type MapLand } from '../land/MapLand';
import { BigMapEvent } from './BigMapEvent';
import type { BigMapOnClick } from './BigMapOnClick';
import { landIndexOf } from './landIndexById';

const TINT = new Color(0xd3, 0xd3, 0xd3, 255);
const WHITE = new Color(255, 255, 255, 255);

/**
 * `data` stays null until the list brings the land's record, and until then the land counts as
 * closed.
 */
interface LandEntry {
  land: Node;
  nameNode: Node | null;
  label: Label | null;
  skeleton: Skeleton | null;
  data: MapLand | null;
}

/** The world tab: the nine lands, their names' pop-in, and the player's marker. */
export class MapWorldGameUI extends Component {
  /**
   * This array, `landNameNode` and `touchNode` must keep the same order, since index i means the
   * same land in each.
   */
  landNode: Node[] = [];
  landNameNode: Node[] = [];
  touchNode: Node[] = [];
  locationPre: Prefab | null = null;
  onClick: BigMapOnClick | null = null;
  landList: LandEntry[] = [];
  locationNode: Node | null = null;

  onLoad() {
    this.landList = this.landNode.map((land, i) => {
      const nameNode = this.landNameNode[i] ?? null;
      if (nameNode) {
        // The name starts at zero size and its children fully transparent, so it can grow first
        // and fade in after.
        nameNode.setScale(0, 0);
        for (const c of nameNode.children)
          (c.getComponent(UIOpacity) ?? c.addComponent(UIOpacity)).opacity = 0;
      }
      return {
        land,
        nameNode,
        label: nameNode?.getChildByName('Label')?.getComponent(Label) ?? null,
        skeleton: land.getComponent(Skeleton),
        data: null,
      };
    });
    const relay = this.onClick;
    if (relay) {
      for (const area of this.touchNode) {
        area.on(NodeEventType.TOUCH_START, relay.onLandTouchStart, relay);
        area.on(NodeEventType.TOUCH_CANCEL, relay.onLandTouchCancel, relay);
        area.on(NodeEventType.TOUCH_END, relay.onLandTouchEnd, relay);
      }
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(BigMapEvent.bigMap_setWorldMap, this.setWorldMap, this);
    bus.on(BigMapEvent.bigMap_onLandTouchStart, this.onLandTouchStart, this);
    bus.on(BigMapEvent.bigMap_onLandTouchEnd, this.onLandTouchEnd, this);
    bus.on(BigMapEvent.bigMap_onLandClick, this.onLandClick, this);
    // The names wait for this event so that their animation does not run behind the loading
    // screen.
    bus.on(gEventName.loadSceneEnd, this.showNames, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setWorldMap(list: MapLand[]): void {
    if (!Array.isArray(list)) return;
    for (const rec of list) {
      const i = landIndexOf(rec?.id);
      const entry = i === undefined ? undefined : this.landList[i];
      // An unknown id, or one without a node here, is skipped; lands absent from the list keep
      // their earlier record.
      if (!entry) continue;
      entry.data = rec;
      if (entry.label) entry.label.string = String(rec.name ?? '');
      if (entry.skeleton) entry.skeleton.grayscale = !isOpen(rec.isopen);
    }
  }

  /** The open land whose touch area this is, or null. */
  private openEntry(area: Node | null): LandEntry | null {
    // An area that is not in the list gives -1 and so no land.
    const i = area ? this.touchNode.indexOf(area) : -1;
    const entry = i >= 0 ? this.landList[i] : undefined;
    return entry?.data && isOpen(entry.data.isopen) ? entry : null;
  }

  onLandTouchStart(area: Node): void {
    const e = this.openEntry(area);
    if (e?.skeleton) e.skeleton.color = TINT;
  }

  onLandTouchEnd(area: Node): void {
    const e = this.openEntry(area);
    if (e?.skeleton) e.skeleton.color = WHITE;
  }

  onLandClick(area: Node): void {
    const e = this.openEntry(area);
    if (!e?.data) return;
    const bus = tools.getInstance().eventTarget;
    // The tab is switched first, because the places may be answered within the next emit if they
    // were fetched before, and the continent tab listens only while enabled.
    bus.emit(BigMapEvent.bigMap_setTabIndex, 1);
    bus.emit(BigMapEvent.bigMap_getCityList, Number(e.data.id));
  }

  /** The names pop in from left to right, 0.2 s apart; then the marker goes on the viewed land. */
  private showNames(): void {
    // `map` gives a new array, so the sort by x does not disturb the index order of `landList`.
    const names = this.landList
      .map((e) => e.nameNode)
      .filter((n): n is Node => !!n)
      .sort((a, b) => a.x - b.x);
    names.forEach((n, i) => {
      tween(n)
        .delay(0.2 * i)
        .to(0.2, { scale: 1 }, { easing: 'backOut' })
        .call(() => {
          // The fade begins only when the growth is complete, and takes 0.5 s for each child.
          for (const c of n.children) {
            tween(c.getComponent(UIOpacity) ?? c.addComponent(UIOpacity))
              .to(0.5, { opacity: 255 })
              .start();
          }
        })
        .start();
    });
    // With nine names the last starts at 1.6 s and reaches full size at 1.8 s, which is 0.2 times
    // 9, when the marker is due.
    this.scheduleOnce(() => this.placeMarker(), 0.2 * this.landList.length);
  }

  private placeMarker(): void {
    // A position id that matches no land leaves the marker out.
    const i = landIndexOf(userInfo.getInstance().getInfo('position_map_id'));
    const name = i === undefined ? null : this.landList[i]?.nameNode;
    if (!name || !this.locationPre) return;
    // The marker is made once and kept; a later call only moves it.
    if (!this.locationNode) {
      this.locationNode = this.locationPre.instantiate();
      this.node.addChild(this.locationNode);
    }
    this.locationNode.setPosition(name.x, name.y + name.height / 2);
  }
}

registerComponent('MapWorldGameUI', MapWorldGameUI);
