/**
 * A player as the server keeps it: the fields of the login record except the per-login ones
 * (`token`, `prefixpath`, `suffixpath`). Unset fields are null, and go out as null.
 */
export interface PlayerRecord {
  uid: string;
  short_id: string;
  userAccount: string;
  nickname: string;
  faceurl: string;
  referral_code: string;
  parent_short_id: string | null;
  phonenumber: string | null;
  email: string | null;
  goldcoins: number;
  work_points: number;
  strength: number;
  strength_max: number;
  satiety: number;
  satiety_max: number;
  mood: number;
  mood_max: number;
  nutritional: number;
  nutritional_max: number;
  /** 1 asleep, 2 awake. */
  sleep_type: number;
  /** Seconds slept, as of the last change; worked out anew on every read while asleep. */
  sleep_time: number;
  /** The server-clock time at which the player fell asleep (null while awake); never sent. */
  sleep_since: number | null;
  map_id: number | string | null;
  local_id: number | string | null;
  local_type: number | string | null;
  position_map_id: number | string | null;
  position_id: number | string | null;
  position_type: number | string | null;
  guide_steps: number;
  realname: string | null;
  alipay_qr: string | null;
  wechat_qr: string | null;
  kvt_url: string | null;
  /** The service-fee deposit in cents; a client reads it as yuan text ("12.50"). */
  service_outlay: number;
  /** The player's production team (none until teams exist). */
  production_id: string | null;
  [field: string]: unknown;
}

/** A new player: awake, full bars, some gold, no home yet (so the client starts on the land scene). */
export function newPlayerRecord(
  ids: { uid: string; short_id: string; referral_code: string },
  userAccount: string,
): PlayerRecord {
  return {
    uid: ids.uid,
    short_id: ids.short_id,
    userAccount,
    nickname: userAccount,
    faceurl: '10_2',
    referral_code: ids.referral_code,
    parent_short_id: null,
    phonenumber: null,
    email: null,
    goldcoins: 1000,
    work_points: 0,
    strength: 100,
    strength_max: 100,
    satiety: 100,
    satiety_max: 100,
    mood: 100,
    mood_max: 100,
    nutritional: 100,
    nutritional_max: 100,
    sleep_type: 2,
    sleep_time: 0,
    sleep_since: null,
    map_id: null,
    local_id: null,
    local_type: null,
    position_map_id: null,
    position_id: null,
    position_type: null,
    guide_steps: 0,
    realname: null,
    alipay_qr: null,
    wechat_qr: null,
    kvt_url: null,
    service_outlay: 0,
    production_id: null,
  };
}
