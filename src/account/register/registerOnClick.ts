/*
 * Turns taps and edit-box callbacks into events on the shared event target, holding no state
 * beyond references to the boxes. The confirm tap carries the raw texts to registerLogic, which
 * does the checking; the other events go to registerGameUI.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import { registerEventName } from './registerEventName';

/** The registration page's buttons and edit boxes, each turned into one event of the page. */
export class registerOnClick extends Component {
  accEditbox: EditBox | null = null;
  nickNameEditbox: EditBox | null = null;
  pasEditbox: EditBox | null = null;
  pasEditbox2: EditBox | null = null;
  masterEditbox: EditBox | null = null;

  onClick_sure(): void {
    // The order must match registerFast: account, password, confirmation, nickname, referral code.
    // It differs from the order on screen, and as all five are strings a swap would compile.
    this.emit(
      registerEventName.register,
      this.accEditbox?.string ?? '',
      this.pasEditbox?.string ?? '',
      this.pasEditbox2?.string ?? '',
      this.nickNameEditbox?.string ?? '',
      this.masterEditbox?.string ?? '',
    );
  }

  onClick_close(): void {
    this.emit(registerEventName.close);
  }

  onClick_randNickName(): void {
    this.emit(registerEventName.rankNickName);
  }

  onEditDidBegan(): void {
    // Emitted directly, not through the private emit, so that focusing a box plays no button
    // sound.
    tools.getInstance().eventTarget.emit(registerEventName.input);
  }

  onEditDidEnded(): void {
    tools.getInstance().eventTarget.emit(registerEventName.output);
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

registerComponent('registerOnClick', registerOnClick);
