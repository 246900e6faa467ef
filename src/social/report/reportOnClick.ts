/*
 * Translates the report page's taps and edit marks into events on the shared bus. Confirm is the
 * one that gathers input: it reads the toggles and the content box at the moment of the tap and
 * sends both along. The prefab assigns those two references and names the handlers as strings.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { EditBox } from '../../engine/ui/EditBox';
import { Toggle } from '../../engine/ui/Toggle';
import { eventName } from './eventName';

function emit(name: string, ...args: unknown[]): void {
  tools.getInstance().eventTarget.emit(name, ...args);
}

function sound(): void {
  audioManager.getInstance().playSound(audioPath.SE_01, false);
}

/** The report page's buttons, its type toggles and its content box. */
export class reportOnClick extends Component {
  tooggleGroup: Node | null = null;
  editBox: EditBox | null = null;

  onClick_close(): void {
    emit(eventName.closePage);
  }

  onClick_cancel(): void {
    sound();
    emit(eventName.cancel);
  }

  onClick_confirm(): void {
    sound();
    const toggles = this.tooggleGroup?.children ?? [];
    // The report type is the position among the group's children: with the third toggle on i is 2,
    // with none on it is -1 and null goes out. Any other child put before a toggle would shift the
    // types.
    const i = toggles.findIndex((c) => c.getComponent(Toggle)?.isChecked);
    emit(eventName.confirm, i < 0 ? null : i, this.editBox?.string ?? '');
  }

  onClick_StartEdit(): void {
    emit(eventName.startEdit);
  }

  onClick_ednEdit(): void {
    emit(eventName.endEdit);
  }
}

registerComponent('reportOnClick', reportOnClick);
