/*
 * Names the events of the home page and turns its button presses into them. A press runs a handler
 * made by relay, which emits one event on the shared event target and plays the click sound; the
 * page and its controller do the work on their side. Buttons therefore need no reference to
 * either.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';
import type { TeamRecord } from './TeamRecord';

/** The home's events; each value is its key. */
export const TeamHomeEvent = {
  teamHome_onClose: 'teamHome_onClose',
  teamHome_setTeamInfo: 'teamHome_setTeamInfo',
  teamHome_onApprovalClick: 'teamHome_onApprovalClick',
  teamHome_updataInfo: 'teamHome_updataInfo',
  teamHome_onLogClick: 'teamHome_onLogClick',
  teamHome_onRankClick: 'teamHome_onRankClick',
  teamHome_onSettingClick: 'teamHome_onSettingClick',
  teamHome_onTeamListClick: 'teamHome_onTeamListClick',
  teamHome_onSignOutClick: 'teamHome_onSignOutClick',
  teamHome_onMemberListClick: 'teamHome_onMemberListClick',
  teamHome_onShopClick: 'teamHome_onShopClick',
  teamHome_setRedPoint: 'teamHome_setRedPoint',
} as const;

/**
 * Argument lists by event name. Keys must match those of TeamHomeEvent; a new event needs an entry
 * in both.
 */
export interface TeamHomeEventArgs {
  teamHome_onClose: [];
  teamHome_setTeamInfo: [record: TeamRecord];
  teamHome_onApprovalClick: [];
  teamHome_updataInfo: [];
  teamHome_onLogClick: [];
  teamHome_onRankClick: [];
  teamHome_onSettingClick: [];
  teamHome_onTeamListClick: [];
  teamHome_onSignOutClick: [];
  teamHome_onMemberListClick: [];
  teamHome_onShopClick: [];
  teamHome_setRedPoint: [pending: boolean];
}

/**
 * Emits without arguments, so it suits just the events whose list above is empty. The returned
 * function does not use this and can be called detached.
 */
function relay(name: string) {
  return () => {
    tools.getInstance().eventTarget.emit(name);
    playClick();
  };
}

/** The home's buttons, each one event and the click sound. */
export class TeamHomeOnClick extends Component {
  /**
   * The prefab wires buttons to these fields by name as strings, so a renamed field must be
   * renamed there too.
   */
  onCloseClick = relay(TeamHomeEvent.teamHome_onClose);
  onApprovalClick = relay(TeamHomeEvent.teamHome_onApprovalClick);
  onLogClick = relay(TeamHomeEvent.teamHome_onLogClick);
  onRankClick = relay(TeamHomeEvent.teamHome_onRankClick);
  onSettingClick = relay(TeamHomeEvent.teamHome_onSettingClick);
  onTeamListClick = relay(TeamHomeEvent.teamHome_onTeamListClick);
  onSignOutClick = relay(TeamHomeEvent.teamHome_onSignOutClick);
  onMemberListClick = relay(TeamHomeEvent.teamHome_onMemberListClick);
  onShopClick = relay(TeamHomeEvent.teamHome_onShopClick);
}

// The prefab's RELAY constant has to equal this registered name.
registerComponent('TeamHomeOnClick', TeamHomeOnClick);
