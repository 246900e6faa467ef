/*
 * Relays the card's button clicks to the event bus. The prefab's buttons name these methods by
 * string, and `UserDetailGameUI` listens for the events, so neither side holds a reference to the
 * other.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { userDetailEventName } from './userDetailEventName';

/** The own card's buttons: the click sound, then one event each. */
export class UserDetailOnClick extends Component {
  onClickClose(): void {
    this.emit(userDetailEventName.clickClose);
  }

  onClickCopy(): void {
    this.emit(userDetailEventName.clickCopy);
  }

  onClickHead(): void {
    this.emit(userDetailEventName.clickHead);
  }

  onClickRecommender(): void {
    this.emit(userDetailEventName.clickRecommender);
  }

  /**
   * The one path for every click here, so a new button handler that calls it gets the sound too.
   */
  private emit(name: string): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name);
  }
}

registerComponent('UserDetailOnClick', UserDetailOnClick);
