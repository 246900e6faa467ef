/** The own card's events; each value is "UserDetail_" and the key. */
export const userDetailEventName = {
  clickClose: 'UserDetail_clickClose',
  clickType: 'UserDetail_clickType',
  clickCopy: 'UserDetail_clickCopy',
  clickHead: 'UserDetail_clickHead',
  clickRecommender: 'UserDetail_clickRecommender',
  updateHead: 'UserDetail_updateHead',
  updateName: 'UserDetail_updateName',
  updateRecommender: 'UserDetail_updateRecommender',
  saveUserHead: 'UserDetail_saveUserHead',
  saveUserName: 'UserDetail_saveUserName',
} as const;

/**
 * The union of the table's value strings, such as "UserDetail_clickClose". It follows the table by
 * itself, while the argument list below has to be extended by hand.
 */
export type userDetailEventNameValue = (typeof userDetailEventName)[keyof typeof userDetailEventName];

/** Arguments of each event's handlers. */
export interface userDetailEventArgs {
  /**
   * An empty tuple means the handlers get no arguments and read what they need from elsewhere.
   */
  UserDetail_clickClose: [];
  UserDetail_clickType: [];
  UserDetail_clickCopy: [];
  UserDetail_clickHead: [];
  UserDetail_clickRecommender: [];
  UserDetail_updateHead: [];
  UserDetail_updateName: [];
  UserDetail_updateRecommender: [];
  /**
   * The save events carry the new value, since `userInfo` does not hold it yet.
   */
  UserDetail_saveUserHead: [faceurl: string];
  UserDetail_saveUserName: [nickname: string];
}
