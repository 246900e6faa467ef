/*
 * Turns taps on the no-team page into bus events. The handlers differ just in the event name, so
 * one factory builds them all.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';

/** The no-team page's events; each value is its key. */
export const NoTeamEvent = {
  noTeam_onCreateClick: 'noTeam_onCreateClick',
  noTeam_onJoinClick: 'noTeam_onJoinClick',
  noTeam_onCloseClick: 'noTeam_onCloseClick',
} as const;

export interface NoTeamEventArgs {
  noTeam_onCreateClick: [];
  noTeam_onJoinClick: [];
  noTeam_onCloseClick: [];
}

/**
 * The returned function keeps the name in its closure and does not use this, so it works however
 * the button calls it.
 */
function relay(name: string) {
  return () => {
    tools.getInstance().eventTarget.emit(name);
    playClick();
  };
}

export class NoTeamOnClick extends Component {
  /**
   * These are instance fields holding functions, not prototype methods; the prefab still finds
   * them by name.
   */
  onCreateClick = relay(NoTeamEvent.noTeam_onCreateClick);
  onJoinClick = relay(NoTeamEvent.noTeam_onJoinClick);
  onCloseClick = relay(NoTeamEvent.noTeam_onCloseClick);
}

registerComponent('NoTeamOnClick', NoTeamOnClick);
