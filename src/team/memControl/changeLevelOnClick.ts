import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';
import { eventName } from './changeLevelLogic';

/** The level dialog's controls; an option carries its server level as click data. */
export class changeLevelOnClick extends Component {
  onClick_confirm(): void {
    tools.getInstance().eventTarget.emit(eventName.clickConfirm);
    playClick();
  }

  onClick_level(_event: unknown, position: string): void {
    tools.getInstance().eventTarget.emit(eventName.chouseType, Number(position));
    playClick();
  }
}

registerComponent('changeLevelOnClick', changeLevelOnClick);
