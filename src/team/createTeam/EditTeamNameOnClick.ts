/*
 * Turns taps on the edit dialog's confirm and sure buttons into bus events, then calls playClick.
 * EditTeamNameGameUI listens for them and does the checking. The other two events in the table set
 * that dialog up and are not emitted here.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';
import type { CreateTeamUITypeValue } from './CreateTeamUIType';
import type { EidtTypeValue } from './EidtType';

/** The edit dialog's events; each value is its key. */
export const EditTeamNameEvent = {
  editTeamName_setEditType: 'editTeamName_setEditType',
  editTeamName_onConfirmClick: 'editTeamName_onConfirmClick',
  editTeamName_onSureClick: 'editTeamName_onSureClick',
  editTeamName_setUIType: 'editTeamName_setUIType',
} as const;

/**
 * Listener arguments by event name; the keys have to stay in step with the table above.
 */
export interface EditTeamNameEventArgs {
  editTeamName_setEditType: [type: EidtTypeValue];
  editTeamName_onConfirmClick: [];
  editTeamName_onSureClick: [];
  editTeamName_setUIType: [mode: CreateTeamUITypeValue, changeGold: number];
}

/**
 * The prefab names both handlers as strings, so renaming one here means changing its wire there
 * too.
 */
export class EditTeamNameOnClick extends Component {
  onConfirmOnClick(): void {
    tools.getInstance().eventTarget.emit(EditTeamNameEvent.editTeamName_onConfirmClick);
    playClick();
  }

  onSureOnClick(): void {
    tools.getInstance().eventTarget.emit(EditTeamNameEvent.editTeamName_onSureClick);
    playClick();
  }
}

registerComponent('EditTeamNameOnClick', EditTeamNameOnClick);
