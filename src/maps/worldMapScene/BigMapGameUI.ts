/*
 * Keeps the checked tab, the visible panel and `currIndex` in step. A tab tapped by the player
 * arrives as a tab change, and this class then asks for the places of the player's own land. A
 * land tapped on the world tab arrives as a request to set the index, and there the sender asks
 * for the places itself.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { BigMapEvent } from './BigMapEvent';
import { returnToLastScene } from './returnToLastScene';

/** The world-map page's frame: the two tabs, their panels and the current-map button. */
export class BigMapGameUI extends Component {
  tabNode: Node | null = null;
  worldMapNode: Node | null = null;
  cityMapNode: Node | null = null;
  /**
   * 0 is the world tab and 1 the continent tab, in the order of the children of `tabNode`.
   */
  currIndex = 0;

  onLoad() {
    const tabs = this.tabNode?.children ?? [];
    tabs.forEach((tab, i) => {
      const title = i === 0 ? localString.map.world : localString.map.continent;
      // The title is written to both the normal and the selected look, so it stays the same when
      // the tab changes state.
      for (const path of ['Normal/item_blue_213', 'Select/item_yellow_213']) {
        const label = tab.getChildByPath(path)?.getComponent(btnGray)?.itemLabel;
        if (label) label.string = title;
      }
    });
    this.upDatePanel();
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(BigMapEvent.bigMap_onTabChange, this.onTabChange, this);
    bus.on(BigMapEvent.bigMap_setTabIndex, this.setTabIndex, this);
    bus.on(BigMapEvent.bigMap_onCurrMapClick, this.closeUI, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onTabChange(index: number): void {
    if (index === this.currIndex) return;
    this.currIndex = index;
    this.upDatePanel();
    if (index !== 1) return;
    // The request leaves by the scheduler, after the panel has been switched on. A land already
    // asked for is answered within the emit itself, so the continent tab must be listening by
    // then.
    this.scheduleOnce(() => {
      // The tab opens on the land in `map_id`; the marker goes by `position_map_id`, which may be
      // another land.
      const home = Number(userInfo.getInstance().getInfo('map_id'));
      tools.getInstance().eventTarget.emit(BigMapEvent.bigMap_getCityList, home);
    });
  }

  /** Shows a tab without the group reporting it (no `bigMap_onTabChange` follows). */
  setTabIndex(index: number): void {
    if (index === this.currIndex) return;
    const group = this.tabNode?.getComponent(ToggleContainer);
    // The toggles are set one after another: going from 0 to 1 unchecks the first before the
    // second is checked. The group stays off until that is done.
    if (group) group.enabled = false;
    this.tabNode?.children.forEach((tab, i) => {
      const t = tab.getComponent(Toggle);
      if (t) t.isChecked = i === index;
    });
    if (group) group.enabled = true;
    this.currIndex = index;
    this.upDatePanel();
  }

  upDatePanel(): void {
    // An index other than 0 or 1 would hide both panels.
    if (this.worldMapNode) this.worldMapNode.active = this.currIndex === 0;
    if (this.cityMapNode) this.cityMapNode.active = this.currIndex === 1;
  }

  closeUI(): void {
    returnToLastScene();
  }
}

registerComponent('BigMapGameUI', BigMapGameUI);
