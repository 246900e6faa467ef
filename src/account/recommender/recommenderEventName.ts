/** The referral page's events; each value is "Recommender_" and the key. */
export const recommenderEventName = {
  updateLoading: 'Recommender_updateLoading',
  updateTalkButton: 'Recommender_updateTalkButton',
  updateRecommender: 'Recommender_updateRecommender',
  updateMyRecommenderInfo: 'Recommender_updateMyRecommenderInfo',
  clickTalk: 'Recommender_clickTalk',
  clickBind: 'Recommender_clickBind',
  clickClose: 'Recommender_clickClose',
  requestBind: 'Recommender_requestBind',
} as const;

/**
 * The union of the eight strings above, such as 'Recommender_clickTalk'. `as const` keeps them
 * literal; without it this type would widen to string.
 */
export type recommenderEventNameValue = (typeof recommenderEventName)[keyof typeof recommenderEventName];

/** Arguments of each event's handlers. */
export interface recommenderEventArgs {
  /**
   * Left out, it counts as false and hides the loading mark.
   */
  Recommender_updateLoading: [show?: boolean];
  Recommender_updateTalkButton: [clickable: boolean];
  Recommender_updateRecommender: [bound: boolean];
  Recommender_updateMyRecommenderInfo: [shortId: string, faceurl: string, nickname: string];
  Recommender_clickTalk: [];
  Recommender_clickBind: [];
  Recommender_clickClose: [];
  /**
   * clickBind emits this only after its length check, so the code is already full length.
   */
  Recommender_requestBind: [code: string];
}
