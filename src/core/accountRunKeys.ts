/**
 * Run-time keys of the session store that belong to the signed-in account: a login of another account
 * clears them. Features that keep account data under a run-time key add it here.
 */
export const ACCOUNT_RUN_KEYS: readonly string[] = [
  'getMapDetailsInfo',
  'MapName',
  'UserMapName',
  'autoMoveToPos',
  'autoMoveLandId',
  'didOpenUI',
  'talkShowType',
  // The production team shown last and its leaders.
  'captain_uid',
  'viceCaptain_uid',
  'stock_work_points',
  'showMemProductionID',
  'teamType',
  // System parameters the exchange keeps by `param_code`.
  'basic_price',
  'listing_time',
  'wxpay',
  'alipay',
  'accessKey',
  'accessKeySecret',
  'endpoint',
  'bucket',
];
