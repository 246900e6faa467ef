/*
 * Names the team form's events and turns taps on its controls into them. Each handler emits on the
 * shared bus and keeps no state; CreateTeamGameUI listens to the taps, and the
 * createTeam_createTeam and createTeam_setTeamInfo it emits in turn are what CreateTeamLogic acts
 * on. The component therefore knows neither the form's mode nor its contents.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import type { TeamRecord } from '../teamHome/TeamRecord';
import { playClick } from '../teamParts';
import type { CreateTeamUITypeValue } from './CreateTeamUIType';
import { EidtType } from './EidtType';

/** The form's events; each value is its key. */
export const CreateTeamEvent = {
  createTeam_onTypeOnClick: 'createTeam_onTypeOnClick',
  createTeam_onAbbreviationClick: 'createTeam_onAbbreviationClick',
  createTeam_onTeamNameClick: 'createTeam_onTeamNameClick',
  createTeam_onTeamIconClick: 'createTeam_onTeamIconClick',
  createTeam_onCreateClick: 'createTeam_onCreateClick',
  createTeam_onSetAbbreviation: 'createTeam_onSetAbbreviation',
  createTeam_onSetTeamName: 'createTeam_onSetTeamName',
  createTeam_onSetSelectedIcon: 'createTeam_onSetSelectedIcon',
  createTeam_onCloseSelectIcon: 'createTeam_onCloseSelectIcon',
  createTeam_onIconItemClick: 'createTeam_onIconItemClick',
  createTeam_createTeam: 'createTeam_createTeam',
  createTeam_setTeamInfo: 'createTeam_setTeamInfo',
  createTeam_setUIType: 'createTeam_setUIType',
  createTeam_onSureClick: 'createTeam_onSureClick',
  createTeam_setCreateGold: 'createTeam_setCreateGold',
  createTeam_setChangeGold: 'createTeam_setChangeGold',
} as const;

/**
 * Argument lists by event name. Both gold events take unknown because the server's param_value is
 * passed on as it came and turned into a number by the form.
 */
export interface CreateTeamEventArgs {
  createTeam_onTypeOnClick: [direction: string];
  createTeam_onAbbreviationClick: [type: number];
  createTeam_onTeamNameClick: [type: number];
  createTeam_onTeamIconClick: [];
  createTeam_onCreateClick: [];
  createTeam_onSetAbbreviation: [value: string];
  createTeam_onSetTeamName: [value: string];
  createTeam_onSetSelectedIcon: [iconName: string];
  createTeam_onCloseSelectIcon: [];
  createTeam_onIconItemClick: [choice: Node];
  createTeam_createTeam: [param: Record<string, unknown>];
  createTeam_setTeamInfo: [param: Record<string, unknown>];
  createTeam_setUIType: [mode: CreateTeamUITypeValue, record: TeamRecord | null];
  createTeam_onSureClick: [];
  createTeam_setCreateGold: [gold: unknown];
  createTeam_setChangeGold: [gold: unknown];
}

/**
 * Takes a plain string and unknown arguments, so the compiler doesn't hold a call to
 * CreateTeamEventArgs; a list changed there must be followed by hand here.
 */
function emit(name: string, ...args: unknown[]): void {
  tools.getInstance().eventTarget.emit(name, ...args);
}

/** The form's controls, each one event (and the click sound, except the picker's close). */
export class CreateTeamOnClick extends Component {
  /**
   * The first argument is the click itself and isn't used. direction should be 'left' or 'right',
   * as other words don't move the rule.
   */
  onTypeOnClick(_click: unknown, direction: string): void {
    emit(CreateTeamEvent.createTeam_onTypeOnClick, direction);
    playClick();
  }

  onAbbreviationClick(): void {
    // Both edit buttons end in the form's openEdit, so the field to edit travels as the argument.
    emit(CreateTeamEvent.createTeam_onAbbreviationClick, EidtType.Abbreviation);
    playClick();
  }

  onTeamNameClick(): void {
    emit(CreateTeamEvent.createTeam_onTeamNameClick, EidtType.TeamName);
    playClick();
  }

  onTeamIconClick(): void {
    emit(CreateTeamEvent.createTeam_onTeamIconClick);
    playClick();
  }

  onCreateClick(): void {
    emit(CreateTeamEvent.createTeam_onCreateClick);
    playClick();
  }

  /**
   * Founding and saving have separate events, and the form drops the one that doesn't fit its
   * mode.
   */
  onSureClick(): void {
    emit(CreateTeamEvent.createTeam_onSureClick);
    playClick();
  }

  onIconItemClick(touch: EventTouch): void {
    // currentTarget is the choice the form set its touch handler on; target stands in when it is
    // missing.
    emit(CreateTeamEvent.createTeam_onIconItemClick, touch.currentTarget ?? touch.target);
    playClick();
  }

  onCloseSelectIconClick(): void {
    emit(CreateTeamEvent.createTeam_onCloseSelectIcon);
  }
}

registerComponent('CreateTeamOnClick', CreateTeamOnClick);
