/*
 * Checks the session store by writing through its accessors and reading back. Server fields,
 * run-time keys and chat records are cleared or trimmed separately, and the tests pin down which
 * of them survive what. The instance hangs on the current run, so the cases rely on a run being in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { Run } from '../engine/Run';
import { useTestRun } from '../engine/testing/testRun';
import { NodeHost } from '../platform/node/NodeHost';
import { type ChatMessage, userInfo } from './userInfo';

useTestRun();

const chat = (id: number): ChatMessage => ({
  type: '1',
  uid: id,
  short_id: id,
  nickname: `n${id}`,
  faceurl: '10_1',
  content: `c${id}`,
  onlineType: 1,
  id,
});

describe('userInfo', () => {
  it('keeps values with their type; a key never set is absent', () => {
    const u = userInfo.getInstance();
    u.setInfo('goldcoins', 0);
    u.setInfo('local_type', '1');
    u.setLocalInfo('emitClose', 0);
    // `toBe` compares without conversion, so a stored 0 must come back as the number 0, neither
    // '0' nor undefined.
    expect(u.getInfo('goldcoins')).toBe(0);
    expect(u.getInfo('local_type')).toBe('1');
    expect(u.getLocalInfo('emitClose')).toBe(0);
    expect(u.getInfo('nope')).toBeUndefined();
    expect(u.getLocalInfo('nope')).toBeUndefined();
  });

  it('cleanAll empties the server fields only', () => {
    const u = userInfo.getInstance();
    u.setInfo('uid', 7);
    u.setLocalInfo('MapName', '一村');
    u.addTalk(chat(1));
    u.cleanAll();
    expect(u.getInfo('uid')).toBeUndefined();
    expect(u.getLocalInfo('MapName')).toBe('一村');
    expect(u.getLocalTalk()).toHaveLength(1);
  });

  it('keeps the newest 100 chat records in a live list', () => {
    const u = userInfo.getInstance();
    const live = u.getLocalTalk();
    // Record 101 takes the list past its cap of 100, so id 1 is shifted out and id 2 moves to the
    // front. `live` shows it because the store changes one array in place.
    for (let i = 1; i <= 101; i++) u.addTalk(chat(i));
    expect(live).toHaveLength(100);
    expect(live[0]!.id).toBe(2);
    expect(live[99]!.id).toBe(101);
    u.addTalk(chat(102));
    expect(live[99]!.id).toBe(102);
    expect(u.getLocalTalk()).toBe(live);
  });

  it('starts fresh in a new run', () => {
    userInfo.getInstance().setLocalInfo('k', 1);
    Run.begin(new NodeHost());
    expect(userInfo.getInstance().getLocalInfo('k')).toBeUndefined();
  });
});
