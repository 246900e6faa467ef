/*
 * Stands between the login page's controls and the shared event bus: the page builder wires
 * handlers here by name, and they emit what the controls hold at the moment of the call.
 * loginLogic hears startGame and savePass on that bus, so nothing here calls it directly. An unset
 * box counts as "" and an unset toggle as false.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Toggle } from '../../engine/ui/Toggle';
import { loginEventName } from './loginEventName';

/** The login page's buttons and edit boxes, each turned into one event of the login vocabulary. */
export class loginOnClick extends Component {
  accEditbox: EditBox | null = null;
  pasEditbox: EditBox | null = null;
  savePass: Toggle | null = null;

  /** Wired to the toggle's change, so it carries the new state. */
  onClick_savePass(): void {
    this.emit(loginEventName.savePass, !!this.savePass?.isChecked);
  }

  onClick_forgetPassword(): void {
    this.emit(loginEventName.forgetPas);
  }

  onClick_registerFast(): void {
    this.emit(loginEventName.registerFast);
  }

  onClick_startGame(): void {
    // loginLogic.startGame takes only the two texts; whether to keep the password it reads from
    // storage, where onSavePass put it.
    this.emit(
      loginEventName.startGame,
      this.accEditbox?.string ?? '',
      this.pasEditbox?.string ?? '',
      !!this.savePass?.isChecked,
    );
  }

  onClick_close(): void {
    this.emit(loginEventName.close);
  }

  /**
   * Goes straight to the bus, past the private emit, so focusing a box asks for no click sound.
   */
  onEditDidBegan(): void {
    tools.getInstance().eventTarget.emit(loginEventName.input);
  }

  onEditDidEnded(): void {
    tools.getInstance().eventTarget.emit(loginEventName.output);
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

registerComponent('loginOnClick', loginOnClick);
