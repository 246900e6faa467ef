/*
 * Turns the button's click, wired by handler name in the prefab, into a bus event that the popup's
 * controller answers while enabled.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { landInfoEvent } from './landInfoEvent';

export { landInfoEvent } from './landInfoEvent';

/** The popup's enter button; no sound. */
export class landInfoOnClick extends Component {
  onClickBtnEnter(): void {
    tools.getInstance().eventTarget.emit(landInfoEvent.landInfoEvent_enter);
  }
}

registerComponent('landInfoOnClick', landInfoOnClick);
