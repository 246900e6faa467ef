import { describe, expect, it } from 'vitest';
import { cmdName } from './cmdName';

describe('cmdName', () => {
  it('holds 95 distinct names, each equal to its key but three', () => {
    const entries = Object.entries(cmdName);
    expect(entries).toHaveLength(95);
    expect(new Set(Object.values(cmdName)).size).toBe(95);
    expect(Object.fromEntries(entries.filter(([k, v]) => k !== v))).toEqual({
      offLine: 'OFFLINE',
      getEamil: 'getEmail',
      searchSer: 'outlayRecord',
    });
  });

  it('has the names that only arrive or are never sent, and not the heartbeat', () => {
    const values: string[] = Object.values(cmdName);
    for (const name of [
      'OFFLINE',
      'systemNoticeDataPush',
      'landStateDataPush',
      'chatPush',
      'pushPayMessage',
      'updatePosition',
      'resetNickName',
      'frozenOutlay',
    ]) {
      expect(values).toContain(name);
    }
    expect(values).not.toContain('heart');
  });
});
