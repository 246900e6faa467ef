import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';
import { eventName } from './removeUserLogic';

/** The removal dialog's controls; a reason carries its code as click data. */
export class removeUserOnClick extends Component {
  onClick_confirm(): void {
    tools.getInstance().eventTarget.emit(eventName.confirm);
    playClick();
  }

  onClick_type(_event: unknown, reason: string): void {
    tools.getInstance().eventTarget.emit(eventName.chouseType, Number(reason));
    playClick();
  }
}

registerComponent('removeUserOnClick', removeUserOnClick);
