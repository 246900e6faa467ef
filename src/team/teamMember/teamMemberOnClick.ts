/*
 * Turns taps on the member page into bus events and then plays the click sound; a tap on a user
 * passes its event and target string on unchanged for the listeners to interpret.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';
import { eventName } from './teamMemberLogic';

/** The member page's taps. */
export class teamMemberOnClick extends Component {
  onClick_clickUser(event: unknown, target: string): void {
    tools.getInstance().eventTarget.emit(eventName.clickMem, event, target);
    playClick();
  }

  onClick_clickTip(): void {
    tools.getInstance().eventTarget.emit(eventName.clickTip);
    playClick();
  }
}

registerComponent('teamMemberOnClick', teamMemberOnClick);
