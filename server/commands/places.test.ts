import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
let server: GameServer;
let socket: TestSocket;
let uid: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ aesKey: KEY });
  server.createAccount({ userAccount: 'player_two', passWord: 'pass_two2', ...server.homeAt(301) });
  ({ uid, token } = await login(server, 'player_two', 'pass_two2'));
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

async function ask(param: Record<string, unknown>): Promise<Reply> {
  socket.send('getCoordinate', { ...param, uid, token, lisID: 3 });
  return socket.next();
}

describe('getCoordinate', () => {
  it('answers a known place of its type with its id, type and land, as numbers or digits', async () => {
    for (const param of [
      { position_id: 301, position_type: 2 },
      { position_id: '301', position_type: '2' },
    ]) {
      const r = await ask(param);
      expect([r.type, r.data.data]).toEqual([1, { id: 301, type: 2, land_id: 3 }]);
    }
  });

  it.each([
    ['an unknown place', { position_id: 999, position_type: 2 }],
    ['a place of another type', { position_id: 301, position_type: 1 }],
    ['a missing id', { position_type: 2 }],
    ['a missing type', { position_id: 301 }],
    ['text that is no number', { position_id: '30x', position_type: 2 }],
    ['a fraction', { position_id: 301.5, position_type: 2 }],
  ])('refuses %s with a text of its own', async (_why, param) => {
    const r = await ask(param);
    expect(r.type).toBe(3);
    expect(r.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});
