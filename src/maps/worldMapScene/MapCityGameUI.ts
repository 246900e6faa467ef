/*
 * Shows the places of one land and lets the player choose where to go. A list of places starts the
 * load of that land's layout; once loaded, it is filled with names and states, wired to the touch
 * relay, and animated. The place nodes, the name nodes and the touch areas share one order, and a
 * sibling index is the only link between them. Touches come back as events with the area, and a
 * confirmed choice goes out as a request to enter the place.
 */
import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { stringTool } from '../../core/stringTool';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import { type Node, NodeEventType } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import type { MapPlace } from '../../town/hud/MapPlace';
import { isOpen } from '../land/MapLand';
import { placeNodeName } from '../landLayout';
import { BigMapEvent } from './BigMapEvent';
import type { BigMapOnClick } from './BigMapOnClick';

/**
 * Shown on an open place while it is pressed; `WHITE` puts the plain colour back.
 */
const TINT = new Color(0xd3, 0xd3, 0xd3, 255);
const WHITE = new Color(255, 255, 255, 255);
export const WORLD_MAP_BUNDLE = 'resMap';

// biome-ignore lint/suspicious/noDoubleEquals: a number and its decimal text count as equal
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && a == b;

interface PlaceEntry {
  place: Node;
  label: Label | null;
  nameNode: Node;
  data: MapPlace;
}

/** The continent tab: one land's layout with its places, their names and the player's marker. */
export class MapCityGameUI extends Component {
  loadingNode: Node | null = null;
  contentNode: Node | null = null;
  locationPre: Prefab | null = null;
  onClick: BigMapOnClick | null = null;
  cityMapNode: Node | null = null;
  mapId = 0;
  dataList: MapPlace[] = [];
  /**
   * Indexed by the sibling index of the place node, not by the order of `dataList`. Places without
   * a record leave holes, so an entry may be undefined.
   */
  cityList: PlaceEntry[] = [];
  /** The newest layout asked for; an older one that loads later is dropped. */
  private asked = 0;

  onEnable() {
    // Each opening starts empty with the loading sign on, until a new list arrives.
    this.removeLayout();
    if (this.loadingNode) this.loadingNode.active = true;
    const bus = tools.getInstance().eventTarget;
    bus.on(BigMapEvent.bigMap_setCityList, this.setCityList, this);
    bus.on(BigMapEvent.bigMap_onCityTouchStart, this.onCityTouchStart, this);
    bus.on(BigMapEvent.bigMap_onCityTouchEnd, this.onCityTouchEnd, this);
    bus.on(BigMapEvent.bigMap_onCityClick, this.onCityClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** The shown layout goes by its own node, so layouts never pile up. */
  private removeLayout(): void {
    this.cityMapNode?.destroy();
    this.cityMapNode = null;
    this.cityList = [];
  }

  setCityList(places: MapPlace[], landId: number): void {
    this.dataList = Array.isArray(places) ? places : [];
    this.mapId = Number(landId);
    this.removeLayout();
    if (this.loadingNode) this.loadingNode.active = true;
    // If land 3 is asked for as 1 and land 5 as 2, a late layout for land 3 finds 1 against 2 and
    // is dropped, whichever loads first.
    const ask = ++this.asked;
    resManager.getInstance().loadBundleRes<Prefab>(
      `cityMap${this.mapId}`,
      loadType.Prefab,
      (_err, prefab) => {
        if (!this.isValid || ask !== this.asked) return;
        // The sign goes off even when the load failed; the tab then stays empty.
        if (this.loadingNode) this.loadingNode.active = false;
        if (!prefab || !this.contentNode) return;
        const layout = prefab.instantiate();
        this.contentNode.addChild(layout);
        this.cityMapNode = layout;
        this.setUp(layout);
      },
      WORLD_MAP_BUNDLE,
    );
  }

  private setUp(layout: Node): void {
    const cityNode = layout.getChildByName('cityNode');
    const names = layout.getChildByName('ctiyNameNode');
    for (const rec of this.dataList) {
      const place = cityNode?.getChildByName(placeNodeName(rec.type, rec.id));
      // A record with no node in the layout is skipped, and the others still show.
      if (!place) continue;
      const i = place.getSiblingIndex();
      const nameNode = names?.children[i];
      if (!nameNode) continue;
      const label = nameNode.children[0]?.getComponent(Label) ?? null;
      if (label) label.string = String(rec.name ?? '');
      const s = place.getComponent(Sprite);
      if (s) s.grayscale = !isOpen(rec.isopen);
      // Starts at zero size for the pop-in below.
      nameNode.setScale(0, 0);
      // The index comes from the node, so a touch area with the same index finds this entry
      // however the records were ordered.
      this.cityList[i] = { place, label, nameNode, data: rec };
    }
    const relay = this.onClick;
    if (relay) {
      for (const area of layout.getChildByName('touchNode')?.children ?? []) {
        area.on(NodeEventType.TOUCH_START, relay.onCityTouchStart, relay);
        area.on(NodeEventType.TOUCH_CANCEL, relay.onCityTouchCancel, relay);
        area.on(NodeEventType.TOUCH_END, relay.onCityTouchEnd, relay);
      }
    }
    // `filter` drops the holes and makes a new array, so sorting by x leaves the index order of
    // `cityList` alone.
    const popping = this.cityList.filter((e) => !!e).sort((a, b) => a.nameNode.x - b.nameNode.x);
    popping.forEach((e, n) => {
      tween(e.nameNode)
        .delay(0.05 * n)
        .to(0.2, { scale: 1 }, { easing: 'backOut' })
        .start();
    });
    // With ten places shown, the last name starts at 0.45 s and is full size at 0.65 s, while the
    // marker comes at 0.5 s.
    this.scheduleOnce(() => this.placeMarker(layout), 0.05 * this.dataList.length);
  }

  private placeMarker(layout: Node): void {
    // Another land may have been chosen during the delay; its layout must not get this marker.
    if (layout !== this.cityMapNode || !this.locationPre) return;
    const u = userInfo.getInstance();
    if (!same(u.getInfo('position_map_id'), this.mapId)) return;
    // Id and type must both match, since a city and a village are told apart by type. Holes are
    // passed over.
    const here = this.cityList.find(
      (e) => e && same(e.data.id, u.getInfo('position_id')) && same(e.data.type, u.getInfo('position_type')),
    );
    if (!here) return;
    const marker = this.locationPre.instantiate();
    layout.addChild(marker);
    // Half the name's height above its position: a name 48 high at y 100 puts the marker at 124.
    marker.setPosition(here.nameNode.x, here.nameNode.y + here.nameNode.height / 2);
  }

  /** The open place of that touch area (same index among the touch areas), or null. */
  private openEntry(area: Node | null): PlaceEntry | null {
    // The area must belong to the layout now shown; the same index in a removed one could point to
    // a different place.
    if (area?.parent?.name !== 'touchNode' || area.parent.parent !== this.cityMapNode) return null;
    const e = this.cityList[area.getSiblingIndex()];
    return e && isOpen(e.data.isopen) ? e : null;
  }

  private tint(e: PlaceEntry | null, c: Color): void {
    const s = e?.place.getComponent(Sprite);
    if (s) s.color = c;
  }

  onCityTouchStart(area: Node): void {
    this.tint(this.openEntry(area), TINT);
  }

  onCityTouchEnd(area: Node): void {
    this.tint(this.openEntry(area), WHITE);
  }

  /**
   * Closed places do nothing. For an open one the move is requested only on the left answer, which
   * is the confirm button.
   */
  onCityClick(area: Node): void {
    const e = this.openEntry(area);
    if (!e) return;
    const place = e.data;
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: stringTool.replaceString(localString.map.isEnter, { name: place.name }),
        leftItemStr: w.confirm,
        rightItemStr: w.cancel,
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        if (answer === 'left') tools.getInstance().eventTarget.emit(BigMapEvent.bigMap_enterCity, place);
      },
    );
  }
}

registerComponent('MapCityGameUI', MapCityGameUI);
