/*
 * Turns button presses on the referral page into bus events, playing the same sound before each.
 * The prefab's handlers name these methods as strings, so a renamed method needs the same change
 * there. clickTalk goes to RecommenderLogic, clickBind and clickClose to RecommenderGameUI.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { recommenderEventName } from './recommenderEventName';

/** The referral page's buttons: the click sound, then one event each. */
export class RecommenderOnClick extends Component {
  onClickTalk(): void {
    this.emit(recommenderEventName.clickTalk);
  }

  onClickBind(): void {
    this.emit(recommenderEventName.clickBind);
  }

  onClickClose(): void {
    this.emit(recommenderEventName.clickClose);
  }

  private emit(name: string): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name);
  }
}

registerComponent('RecommenderOnClick', RecommenderOnClick);
