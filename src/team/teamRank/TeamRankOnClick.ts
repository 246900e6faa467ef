import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { playClick } from '../teamParts';

/** One ranked member. */
export interface RankEntry {
  rank: number;
  nickname: string;
  faceurl: string;
  work_points: number;
}

/** The viewer's own place. */
export interface OwnRank {
  rank: number;
  uid: number | string;
  faceurl: string;
  nickname: string;
  work_points: number;
}

/** The rank page's events; each value is its key ("hied" as the game spells it). */
export const TeamRankEvent = {
  teamRank_setList: 'teamRank_setList',
  teamRank_showHelpUI: 'teamRank_showHelpUI',
  teamRank_hiedHelpUI: 'teamRank_hiedHelpUI',
  /** Seconds until the rank's period ends, as the server gave them. */
  teamRank_setResetTime: 'teamRank_setResetTime',
  /** The countdown reached 0: the period is over and the rank starts again. */
  teamRank_periodOver: 'teamRank_periodOver',
} as const;

export interface TeamRankEventArgs {
  teamRank_setList: [list: RankEntry[], own: OwnRank];
  teamRank_showHelpUI: [];
  teamRank_hiedHelpUI: [];
  teamRank_setResetTime: [seconds: number];
  teamRank_periodOver: [];
}

export class TeamRankOnClick extends Component {
  onHelpClick(): void {
    tools.getInstance().eventTarget.emit(TeamRankEvent.teamRank_showHelpUI);
    playClick();
  }

  onHideHelpClick(): void {
    tools.getInstance().eventTarget.emit(TeamRankEvent.teamRank_hiedHelpUI);
  }
}

registerComponent('TeamRankOnClick', TeamRankOnClick);
