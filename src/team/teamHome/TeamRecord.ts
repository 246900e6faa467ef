/** One production team as "productionTeamList" gives it. */
export interface TeamRecord {
  id: number | string;
  name: string;
  abbreviation: string;
  team_logo: string;
  notice: string;
  /** 1 an application must be approved, 2 anyone may join at once. */
  accession_requirements: number;
  current_member_total: number;
  personnel_total: number;
  history_work_points: number;
  /** The captain's. */
  nickname: string;
  faceurl: string;
  captain_uid: number | string;
  viceCaptain_uid: number | string | null;
  stock_work_points: number;
  /** The player has an application pending with this team. */
  applyTeam: boolean;
}
