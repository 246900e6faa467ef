import { Run } from '../engine/Run';
import { ACCOUNT_RUN_KEYS } from './accountRunKeys';

/** One chat record, as pushed, paged and kept. `type`: "1" world … "6" system. */
export interface ChatMessage {
  type: string;
  uid: string | number;
  short_id: string | number;
  nickname: string;
  faceurl: string;
  content: string;
  onlineType: string | number;
  id: string | number;
  [field: string]: unknown;
}

const TALK_MAX = 100;

/**
 * The session store: the player's server fields (replaced by every login), the client's run-time keys
 * (kept for the whole run, across logins) and the newest chat records. The password lives here in
 * memory only, for the automatic re-login.
 */
export class userInfo {
  static getInstance(): userInfo {
    return Run.single(userInfo, () => new userInfo());
  }

  private _info = new Map<string, unknown>();
  private _localInfo = new Map<string, unknown>();
  private _localTalkHistory: ChatMessage[] = [];

  setInfo(key: string, value: unknown): void {
    this._info.set(key, value);
  }

  getInfo(key: string): any {
    return this._info.get(key);
  }

  cleanAll(): void {
    this._info.clear();
  }

  setLocalInfo(key: string, value: unknown): void {
    this._localInfo.set(key, value);
  }

  getLocalInfo(key: string): any {
    return this._localInfo.get(key);
  }

  /** Forgets what belongs to the account signed in before: its run-time keys and the chat history. */
  clearAccountData(): void {
    for (const k of ACCOUNT_RUN_KEYS) this._localInfo.delete(k);
    this._localTalkHistory.length = 0;
  }

  addTalk(message: ChatMessage): void {
    this._localTalkHistory.push(message);
    if (this._localTalkHistory.length > TALK_MAX) this._localTalkHistory.shift();
  }

  /** The live history, oldest first. */
  getLocalTalk(): ChatMessage[] {
    return this._localTalkHistory;
  }
}
