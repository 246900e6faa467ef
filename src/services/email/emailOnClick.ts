/*
 * Button handlers that a prefab's buttons reach by method name. Each one goes through a shared
 * helper that sends one event on the global bus and then plays the click sound, and no state is
 * kept.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { eventName } from './eventName';

/** Turns the mailbox's buttons into its bus events. */
export class emailOnClick extends Component {
  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }

  onClick_getAll(): void {
    this.emit(eventName.getAll, true);
  }

  onClick_delAll(): void {
    this.emit(eventName.delAll, true);
  }

  onClick_getEmail(): void {
    this.emit(eventName.getMail);
  }

  onClick_delEmail(): void {
    this.emit(eventName.delMail);
  }

  /**
   * The first argument is dropped; the second is passed on unchecked as the mail's id.
   */
  onClick_email(_event: unknown, id: unknown): void {
    this.emit(eventName.clickEmail, id);
  }
}

registerComponent('emailOnClick', emailOnClick);
