/*
 * Decides which rows and which minimap the page shows, from the stored type of the place being
 * viewed, and sends both to the view as events. A village has a fixed list; a city has groups that
 * open and close, with their flags kept here. A click on a group flips its flag and sends the
 * whole list again, while a click on a target stores the id, closes the page and announces the
 * choice. The World button has the town maps save their state before the scene changes.
 */
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { cityTownMapEventName } from '../../town/cityTownMap/cityTownMapEventName';
import { MainHallLogic } from '../../town/hud/MainHallLogic';
import { MapType } from '../../town/hud/MapType';
import { villageMapEventName } from '../../town/villageMap/villageMapEventName';
import { AutoMovePos, type AutoMovePosValue } from '../AutoMovePos';
import { mapNowEventName, mapRunKeys } from '../mapNowEventName';
import { FOLD_MEMBERS, type FoldMovePosValue } from './FoldMovePos';

/** The village list after its first row, in list order. */
const VILLAGE_ROWS: readonly AutoMovePosValue[] = [
  AutoMovePos.baseFarmlandE01,
  AutoMovePos.baseFarmlandE03,
  AutoMovePos.baseFarmlandE04,
  AutoMovePos.baseFarmlandE05,
  AutoMovePos.warehouse,
  AutoMovePos.canteen,
  AutoMovePos.garStore,
  AutoMovePos.committee,
  AutoMovePos.logging,
  AutoMovePos.market,
  AutoMovePos.school,
  AutoMovePos.mine,
];

export const MINI_MAP_CITY = 'img_csed-min';
export const MINI_MAP_VILLAGE = 'img_nidsds-min';

/**
 * Reads the leading whole number of a stored value, text or number: "2" gives 2, while null,
 * undefined and "abc" give 0.
 */
function asInt(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The map page's controller: the rows of the place being viewed, the groups, the choice and the World button. */
export class MapNowLogic extends Component {
  /**
   * Group id to open flag. The view receives this same map, not a copy, and reads it when its rows
   * are drawn.
   */
  foldState = new Map<number, boolean>();

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(mapNowEventName.clickTarget, this.clickTarget, this);
    bus.on(mapNowEventName.clickFold, this.clickFold, this);
    bus.on(mapNowEventName.clickWorld, this.openWorld, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    // Every group needs an entry before the first list goes out: the view tells groups from
    // targets by the keys, and clickFold ignores a group without one.
    for (const [group] of FOLD_MEMBERS) this.foldState.set(group, false);
    this.updateAutoMovePosList();
    this.updateMiniMapShow();
  }

  private placeType(): number {
    return asInt(userInfo.getInstance().getInfo('position_type'));
  }

  updateAutoMovePosList(): void {
    const rows = this.getAutMovePos(this.placeType());
    tools.getInstance().eventTarget.emit(mapNowEventName.updateTargetList, rows, this.foldState);
  }

  updateMiniMapShow(): void {
    tools
      .getInstance()
      .eventTarget.emit(mapNowEventName.updateMiniMap, this.getMiniMapPicname(this.placeType()));
  }

  /**
   * A village gives 13 rows: the first one, which depends on whether the user's own map is shown,
   * and the 12 fixed ones. A type that is neither village nor city gives an empty list, which the
   * view ignores.
   */
  getAutMovePos(type: number): number[] {
    if (type === MapType.Village) {
      const first = MainHallLogic.isInUserMap ? AutoMovePos.farmland : AutoMovePos.baseFarmlandE02;
      return [first, ...VILLAGE_ROWS];
    }
    if (type !== MapType.City) return [];
    const out: number[] = [];
    for (const [group] of FOLD_MEMBERS) this.updateFoldAutoMovePos(out, group);
    return out;
  }

  /**
   * Appends the group's own row and, if it is open, its members right below. With all groups
   * closed a city lists -1001, -1003 and -1005, as the other two have no members; opening -1003
   * puts its 8 members before -1005, 11 rows in all.
   */
  updateFoldAutoMovePos(list: number[], group: FoldMovePosValue): void {
    const members = FOLD_MEMBERS.find(([g]) => g === group)?.[1] ?? [];
    if (members.length === 0) return;
    list.push(group);
    if (this.foldState.get(group)) list.push(...members);
  }

  getMiniMapPicname(type: number): string {
    // Any type other than city, including the 0 of an unreadable value, gets the village picture.
    return type === MapType.City ? MINI_MAP_CITY : MINI_MAP_VILLAGE;
  }

  clickTarget(id: number): void {
    // Stored before the events go out, because didChoseTarget carries only the key and its
    // listeners have to look the id up under it.
    userInfo.getInstance().setLocalInfo(mapRunKeys.autoMoveToPos, id);
    const bus = tools.getInstance().eventTarget;
    bus.emit(mapNowEventName.clickClose);
    bus.emit(mapNowEventName.didChoseTarget, mapRunKeys.autoMoveToPos);
  }

  clickFold(group: number): void {
    // Without this check an unknown id would be stored as open, since the negation of undefined is
    // true, and the view would then treat it as a group.
    if (!this.foldState.has(group)) return;
    this.foldState.set(group, !this.foldState.get(group));
    this.updateAutoMovePosList();
  }

  openWorld(): void {
    const bus = tools.getInstance().eventTarget;
    // Both town maps are told, without checking which one is up, and before the scene change so
    // that the one on screen can still save its position and scale.
    bus.emit(cityTownMapEventName.saveNowPosAndScale);
    bus.emit(villageMapEventName.saveNowPosAndScale);
    UiTool.getInstance().showScene(sceneName.worldMapScene, true, true);
    userInfo.getInstance().setLocalInfo(mapRunKeys.didOpenUI, mapRunKeys.didOpenMap);
  }
}

registerComponent('MapNowLogic', MapNowLogic);
