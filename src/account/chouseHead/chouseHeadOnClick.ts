/*
 * Turns the page's button clicks into events on the shared bus, where chouseHeadLogic and
 * chouseHeadGameUI hear them. The page builder names these methods as text in its click handlers,
 * so a method renamed here must be renamed there too.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { eventName } from './chouseHeadLogic';

/** The head choice's buttons: the click sound, then one event each; cells carry their 1-based number. */
export class chouseHeadOnClick extends Component {
  onClick_showHeadF(): void {
    this.emit(eventName.showHeadF);
  }

  onClick_showHeadM(): void {
    this.emit(eventName.showHeadM);
  }

  onClick_userHeadF(): void {
    this.emit(eventName.useHeadF);
  }

  onClick_useHeadM(): void {
    this.emit(eventName.useHeadM);
  }

  onClick_chouseHeadF(_event: unknown, data: string): void {
    // The button's data is text counted from 1, so "3" becomes index 2. Text that is no number
    // becomes NaN, which finds no table entry and is ignored by chouseHeadLogic.
    this.emit(eventName.chouseHeadF, Number(data) - 1);
  }

  onClick_chouseHeadM(_event: unknown, data: string): void {
    this.emit(eventName.chouseHeadM, Number(data) - 1);
  }

  onClick_close(): void {
    this.emit(eventName.clickClose);
  }

  private emit(name: string, ...args: unknown[]): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name, ...args);
  }
}

registerComponent('chouseHeadOnClick', chouseHeadOnClick);
