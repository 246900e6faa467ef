import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { eventName } from './guidedEventName';

/** A button of the overlay page: "guided_click", no sound. */
export class guidedOnClick extends Component {
  onClick(): void {
    tools.getInstance().eventTarget.emit(eventName.click);
  }
}

registerComponent('guidedOnClick', guidedOnClick);
