/** One row of the friend list or the private conversation list. */
export interface ConversationEntry {
  uid: string | number;
  short_id: string | number;
  nickname: string;
  faceurl: string;
  showRed?: boolean;
  [field: string]: unknown;
}
