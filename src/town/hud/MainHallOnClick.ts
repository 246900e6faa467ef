/*
 * Turns taps on the HUD's buttons into events on the event target shared through `tools`. The
 * click handlers end in one private `emit`, which drops the tap while `isActive` is false and
 * otherwise plays the click sound before it sends the event, without arguments. The flag is
 * switched from outside by the `updateEventState` event, heard while the component is enabled.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { townTexts } from '../townTexts';
import { mainHallEventName } from './mainHallEventName';

/** The HUD's eleven buttons, each one event of the HUD's table; silent while taps are blocked. */
export class MainHallOnClick extends Component {
  isActive = true;

  onEnable() {
    tools.getInstance().eventTarget.on(mainHallEventName.updateEventState, this.updateEventState, this);
  }

  onDisable() {
    // Drops the listeners registered with this component as target. A switch sent while it is
    // disabled is missed, so `isActive` keeps its last value.
    tools.getInstance().eventTarget.targetOff(this);
  }

  updateEventState(on: boolean): void {
    this.isActive = !!on;
  }

  onClickUserHeadButton(): void {
    this.emit(mainHallEventName.clickUserHead);
  }

  onClickSettingButton(): void {
    this.emit(mainHallEventName.clickSetting);
  }

  onClickMailButton(): void {
    this.emit(mainHallEventName.clickMail);
  }

  onClickLiveButton(): void {
    // `emit` checks the flag too, but the warning comes before it, so a blocked tap has to stop
    // here.
    if (!this.isActive) return;
    UiTool.getInstance().showWarningByLine(townTexts.notOpen);
    this.emit(mainHallEventName.clickLive);
  }

  onClickMapButton(): void {
    this.emit(mainHallEventName.clickMap);
  }

  onClickHomeButton(): void {
    this.emit(mainHallEventName.clickHome);
  }

  onClickMarketButton(): void {
    this.emit(mainHallEventName.clickMarket);
  }

  onClickCommitteeButton(): void {
    this.emit(mainHallEventName.clickCommittee);
  }

  onClickBrigadeButton(): void {
    this.emit(mainHallEventName.clickBrigade);
  }

  onClickWarehouseButton(): void {
    this.emit(mainHallEventName.clickWarehouse);
  }

  onClickUserStateButton(): void {
    this.emit(mainHallEventName.clickUserState);
  }

  private emit(name: string): void {
    if (!this.isActive) return;
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name);
  }
}

registerComponent('MainHallOnClick', MainHallOnClick);
