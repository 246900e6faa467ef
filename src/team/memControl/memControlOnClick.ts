/*
 * Turns taps on the member menu's items into bus events without arguments, then plays the click
 * sound.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';
import { eventName } from './memControlLogic';

/**
 * The returned closure keeps its event name and uses no `this`, so it works however it is called.
 */
function relay(name: string) {
  return () => {
    tools.getInstance().eventTarget.emit(name);
    playClick();
  };
}

/** The member menu's items. */
export class memControlOnClick extends Component {
  onClick_userDetail = relay(eventName.userDetail);
  onClick_control = relay(eventName.controlUser);
  onClick_talk = relay(eventName.talkToUser);
  onClick_removeUser = relay(eventName.removeUser);
}

registerComponent('memControlOnClick', memControlOnClick);
