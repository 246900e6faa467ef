/** Another player's public record, as "queryFriend" returns it. */
export interface PlayerCard {
  uid: string;
  /** The short id players see and search by. */
  short_id: string;
  nickname: string;
  faceurl: string;
  /** The production team's name; empty when none. */
  team_name: string;
  /** 1 when the player is the asker's friend. */
  friend_type: number;
  /** The asker's note on the player. */
  remarks: string;
}
