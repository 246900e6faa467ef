import { Component, registerComponent } from '../../engine/Component';

/** The root page's events; each value is its key. */
export const TeamEvent = {
  team_enterTeam: 'team_enterTeam',
  team_signOutTeam: 'team_signOutTeam',
  teamHome_setHomeVisible: 'teamHome_setHomeVisible',
  teamHome_upDataTeamUI: 'teamHome_upDataTeamUI',
  /** A request of the team's pages failed: a page waiting for its list waits no longer. */
  team_requestFailed: 'team_requestFailed',
} as const;

/** Arguments of each event's handlers. */
export interface TeamEventArgs {
  team_enterTeam: [];
  team_signOutTeam: [];
  teamHome_setHomeVisible: [flag: boolean];
  /** True when the entry request's loading count rides with this switch. */
  teamHome_upDataTeamUI: [withLoading?: boolean];
  team_requestFailed: [];
}

/** The root page's relay: it has no buttons of its own. */
export class TeamOnClick extends Component {}

registerComponent('TeamOnClick', TeamOnClick);
