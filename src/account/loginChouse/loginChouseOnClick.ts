import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Toggle } from '../../engine/ui/Toggle';
import { loginChouseEventName } from './loginChouseEventName';

/** The login choice page's buttons, each turned into one event of the page. */
export class loginChouseOnClick extends Component {
  /** The agreement toggle. */
  agreement: Toggle | null = null;

  onClick_accLogin(): void {
    this.emit(loginChouseEventName.showAccLoginPre, this.agreed());
  }

  onClick_weChatLogin(): void {
    this.emit(loginChouseEventName.logIn, this.agreed());
  }

  /** The toggle changes its state by itself; its click only sounds. */
  onClick_agreement(): void {
    this.click();
  }

  onClick_agreementShow(): void {
    this.emit(loginChouseEventName.showAgreement);
  }

  private agreed(): boolean {
    return !!this.agreement?.isChecked;
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    this.click();
  }

  private click(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

registerComponent('loginChouseOnClick', loginChouseOnClick);
