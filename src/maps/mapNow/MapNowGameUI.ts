/*
 * Draws the map page from events: one names the minimap picture, another brings the row ids with
 * the groups' open flags. Both load their asset from the map bundle first, so the drawing happens
 * in callbacks that must check the page still exists. Each row drawn gets its id as its button's
 * node name and a click handler on the relay component, which sends the id back to the controller
 * as an event. The controller then changes the flags and asks for a new list, which replaces the
 * old rows.
 */
import { gEventName } from '../../core/gEventName';
import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { Prefab } from '../../engine/assets/Prefab';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { AutoMovePos } from '../AutoMovePos';
import { mapNowEventName } from '../mapNowEventName';
import { FoldMovePos } from './FoldMovePos';
import { MapTargetGameUI } from './MapTargetGameUI';

export const MAP_PAGE = 'mapPrePage';
export const MAP_BUNDLE = 'resMap';
const ROW_PREFAB = 'mapTargetPre';

/**
 * Adds the component when it is missing, so callers can fade a node whether or not the prefab gave
 * it one.
 */
function opacityOf(n: Node): UIOpacity {
  return n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
}

/** The row titles, fixed when the page loads (the bank carries the viewed place's name). */
function titleTable(): Map<number, string> {
  const m = localString.map;
  const c = localString.cityScene;
  const place = userInfo.getInstance().getLocalInfo('MapName');
  // The place name goes straight before the bank's title; with no name stored, or a value that is
  // not a string, the plain title is used.
  const bank = typeof place === 'string' && place !== '' ? `${place}${c.bank}` : c.bank;
  return new Map<number, string>([
    [AutoMovePos.market, m.market],
    [AutoMovePos.canteen, m.canteen],
    [AutoMovePos.farmland, m.farmland],
    [AutoMovePos.garStore, m.garStore],
    [AutoMovePos.warehouse, m.warehouse],
    [AutoMovePos.committee, m.committee],
    [AutoMovePos.baseFarmlandE01, m.baseFarmlandE01],
    [AutoMovePos.baseFarmlandE02, m.baseFarmlandE02],
    [AutoMovePos.baseFarmlandE03, m.baseFarmlandE03],
    [AutoMovePos.baseFarmlandE04, m.baseFarmlandE04],
    [AutoMovePos.baseFarmlandE05, m.baseFarmlandE05],
    [AutoMovePos.school, m.school],
    [AutoMovePos.mine, m.mine],
    [AutoMovePos.logging, m.logging],
    [AutoMovePos.hotel1, c.hotel1],
    [AutoMovePos.hotel2, c.hotel2],
    [AutoMovePos.hotel3, c.hotel3],
    [AutoMovePos.OtcExchange, c.OtcExchange],
    [AutoMovePos.bank, bank],
    [AutoMovePos.auctionhouse, c.auctionhouse],
    [AutoMovePos.administration, c.administration],
    [AutoMovePos.tradingMarket, c.tradingMarket],
    [AutoMovePos.citySchool, c.school],
    [AutoMovePos.securitiesMarket, c.securitiesMarket],
    [FoldMovePos.Government, m.government],
    [FoldMovePos.Houses, m.houses],
    [FoldMovePos.Business, m.business],
    [FoldMovePos.Industry, m.industry],
    [FoldMovePos.Public, m.public],
  ]);
}

/** The map page's view: the minimap, the quick-search rows, and the page's close. */
export class MapNowGameUI extends Component {
  uiTargetScrollView: ScrollView | null = null;
  uiSearchTitleLabel: Label | null = null;
  uiMapSprite: Node | null = null;
  uiOnClick: Node | null = null;
  /**
   * Row id to title. Targets and groups share the one map, so their ids must not collide; an id
   * without an entry gets an empty title.
   */
  private titles = new Map<number, string>();
  /** The last list asked for: a slower load of an older one draws nothing. */
  private drawn = 0;

  onLoad() {
    if (this.uiSearchTitleLabel) this.uiSearchTitleLabel.string = localString.map.search;
    // Read once here, so a later change of the stored place name does not reach the rows of an
    // open page.
    this.titles = titleTable();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(mapNowEventName.clickClose, this.clickClose, this);
    bus.on(mapNowEventName.updateMiniMap, this.updateMiniMapShow, this);
    bus.on(mapNowEventName.updateTargetList, this.updateTargetScrollViewShow, this);
  }

  onDisable() {
    // Drops the three subscriptions at once, by their target, so a new subscription made with this
    // component as target needs no line of its own here.
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    const content = this.uiTargetScrollView?.content;
    // Hidden until the first rows are in place; drawRows then fades the whole list in.
    if (content) opacityOf(content).opacity = 0;
  }

  updateMiniMapShow(name: string): void {
    const node = this.uiMapSprite;
    const sprite = node?.getComponent(Sprite);
    // An empty name leaves the present picture as it is, since the check comes before the
    // clearing.
    if (!name || !node || !sprite) return;
    // The old picture goes at once, so it cannot show under the new place while the load runs.
    sprite.spriteFrame = null;
    const o = opacityOf(node);
    o.opacity = 0;
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      name,
      loadType.SpriteFrame,
      (_err, frame) => {
        // The page may have been closed during the load; its nodes must not be touched then.
        if (!this.isValid) return;
        if (frame) sprite.spriteFrame = frame;
        // The fade runs even when no frame came, which leaves the node visible but without a
        // picture. The callback holds the same opacity component that was set to 0 above.
        this.scheduleOnce(() => tween(o).to(0.2, { opacity: 255 }).start());
      },
      MAP_BUNDLE,
    );
  }

  updateTargetScrollViewShow(rows: number[], foldState: Map<number, boolean>): void {
    // An empty list is ignored, so rows already drawn stay.
    if (!Array.isArray(rows) || rows.length === 0) return;
    // Two quick folds make asks 1 and 2. If the load for 1 ends last, 1 no longer equals the
    // counter at 2 and its callback draws nothing, so the newest list wins.
    const ask = ++this.drawn;
    resManager.getInstance().loadBundleRes<Prefab>(
      ROW_PREFAB,
      loadType.Prefab,
      (_err, prefab) => {
        if (!prefab || !this.isValid || ask !== this.drawn) return;
        this.drawRows(prefab, rows, foldState);
      },
      MAP_BUNDLE,
    );
  }

  private drawRows(prefab: Prefab, rows: number[], foldState: Map<number, boolean>): void {
    const content = this.uiTargetScrollView?.content;
    if (!content) return;
    // Walks a copy, because destroying a row may change the children list during the loop.
    for (const old of content.children.slice()) old.destroy();
    for (const id of rows) {
      // Tests for the key, not the flag: a closed group is stored as false and is still a group.
      const isFold = foldState.has(id);
      const row = prefab.instantiate();
      content.addChild(row);
      row
        .getComponent(MapTargetGameUI)
        ?.updateTitle(
          this.titles.get(id) ?? '',
          isFold,
          isFold ? foldState.get(id) : undefined,
          (normal, fold) => {
            const clicked = isFold ? fold : normal;
            if (!clicked) return;
            // The name is the only carrier of the id: group -1003 becomes "-1003", which the click
            // relay parses back to a number.
            clicked.name = String(id);
            clicked
              .getComponent(Button)
              ?.clickEvents.push(
                new EventHandler(this.uiOnClick, 'MapNowOnClick', isFold ? 'onClickFold' : 'onClickTarget'),
              );
          },
        );
    }
    // Only the first list visibly fades in; on a later redraw the opacity is normally at 255
    // already.
    tween(opacityOf(content)).to(0.2, { opacity: 255 }, { easing: 'quadIn' }).start();
  }

  /**
   * Runs for the close button and also when a target is chosen, since the controller emits the
   * same event.
   */
  clickClose(): void {
    UiTool.getInstance().removePrefab(MAP_PAGE);
    tools.getInstance().eventTarget.emit(gEventName.fillPrePageClose);
  }
}

registerComponent('MapNowGameUI', MapNowGameUI);
