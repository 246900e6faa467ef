/*
 * Runs the mailbox commands against a started server over a socket, then compares the reply with
 * the state the server keeps. Before a test, a server starts at a fixed clock with two accounts,
 * and player_one logs in with 100 gold. Mails are placed directly with sendMail, while reading,
 * taking and deleting go through ask, which adds the login to the parameters. The second account
 * is there to show that one player's commands leave another's mail alone. A reply of type 1 means
 * done and type 3 means refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';

const KEY = 'abcdefghijklmnop';
let server: GameServer;
let socket: TestSocket;
let uid: string;
let token: string;
let otherUid: string;

beforeEach(async () => {
  // 03:30:07 UTC is 11:30:07 eight hours ahead, the createdate text that the listing test expects.
  server = await startServer({ aesKey: KEY, clockStart: Date.UTC(2026, 0, 5, 3, 30, 7) });
  server.createAccount({ userAccount: 'player_one', passWord: 'pass_one1', ...server.homeAt(301) });
  otherUid = server.createAccount({
    userAccount: 'player_two',
    passWord: 'pass_two1',
    ...server.homeAt(301),
  }).uid;
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block.
  ({ uid, token } = await login(server, 'player_one', 'pass_one1'));
  server.updatePlayer(uid, { goldcoins: 100 });
  socket = await TestSocket.open(server);
});

afterEach(async () => {
  socket.close();
  await server.close();
});

/**
 * The login fields come after the spread, so a test's param cannot replace them. The next message
 * on the socket is taken as the answer, so commands are asked one after another.
 */
async function ask(cmdName: string, param: Record<string, unknown>): Promise<Reply> {
  socket.send(cmdName, { ...param, uid, token, lisID: 7 });
  return socket.next();
}

const data = (r: Reply) => r.data.data as any;
const GOODS = { theme: '礼物', content: '内容', senderName: '村委会' };

describe('the mailbox', () => {
  it('lists the mails newest first with the time of sending', async () => {
    const old = server.sendMail(uid, { ...GOODS, theme: '旧' });
    // A minute between the two mails makes their order depend on the time of sending and not on a
    // tie.
    server.advanceClock(60_000);
    const young = server.sendMail(uid, { ...GOODS, attachmentList: [{ produce_id: 3001, quantity: 2 }] });
    server.sendMail(otherUid, GOODS);
    const r = await ask('getEmail', { id: '' });
    expect(data(r)).toEqual([young, old]);
    expect(old).toMatchObject({ createdate: '2026-01-05 11:30:07', isRead: 0, state: 0, attachmentList: [] });
  });

  it('marks a mail read', async () => {
    const m = server.sendMail(uid, GOODS);
    expect((await ask('readEmail', { idList: m.id })).type).toBe(1);
    expect(server.mails(uid)[0]!.isRead).toBe(1);
  });

  it('hands out goods and gold once', async () => {
    const a = server.sendMail(uid, { ...GOODS, attachmentList: [{ produce_id: 3001, quantity: 2 }] });
    const b = server.sendMail(uid, { ...GOODS, attachmentList: [{ produce_id: 1000, quantity: 50 }] });
    const plain = server.sendMail(uid, GOODS);
    // The plain mail has nothing to give and is passed over without spoiling the request; 100 gold
    // and the 50 attached make 150.
    const r = await ask('receiveGoods', { idList: `${a.id},${b.id},${plain.id}` });
    expect(data(r)).toEqual({
      goldcoins: 150,
      attachmentList: [
        { produce_id: 3001, quantity: 2 },
        { produce_id: 1000, quantity: 50 },
      ],
    });
    expect(server.warehouse(uid)).toEqual([expect.objectContaining({ produce_id: 3001, quantity: 2 })]);
    // Newest first, so this reads plain, b, a: the mail without goods keeps state 0.
    expect(server.mails(uid).map((m) => m.state)).toEqual([0, 1, 1]);
    const again = await ask('receiveGoods', { idList: `${a.id},${b.id}` });
    // Both mails are now in state 1, so nothing is left to take and the gold stays at 150.
    expect(again.type).toBe(3);
    expect(server.player(uid).goldcoins).toBe(150);
  });

  it.each([
    ['receiveGoods', 'another player'],
    ['deleteEmail', 'another player'],
    ['readEmail', 'another player'],
  ])('%s refuses the mail of %s', async (cmd) => {
    const theirs = server.sendMail(otherUid, {
      ...GOODS,
      attachmentList: [{ produce_id: 3001, quantity: 1 }],
    });
    expect((await ask(cmd, { idList: String(theirs.id) })).type).toBe(3);
    expect(server.mails(otherUid)).toEqual([theirs]);
  });

  it('deletes the named mails, all or none', async () => {
    const a = server.sendMail(uid, GOODS);
    const b = server.sendMail(uid, GOODS);
    const theirs = server.sendMail(otherUid, GOODS);
    // One mail of another player refuses the whole list, so the player's own mail a stays too.
    expect((await ask('deleteEmail', { idList: `${a.id},${theirs.id}` })).type).toBe(3);
    expect(server.mails(uid)).toHaveLength(2);
    expect((await ask('deleteEmail', { idList: `${a.id},${b.id}` })).type).toBe(1);
    expect(server.mails(uid)).toEqual([]);
  });

  it('refuses a mail whose goods were never taken, with the others named with it; taken goods may go', async () => {
    const untaken = server.sendMail(uid, { ...GOODS, attachmentList: [{ produce_id: 3001, quantity: 1 }] });
    const plain = server.sendMail(uid, GOODS);
    const refused = await ask('deleteEmail', { idList: `${plain.id},${untaken.id}` });
    expect([refused.type, refused.msg]).toEqual([3, '附件尚未领取，无法删除']);
    expect(server.mails(uid)).toHaveLength(2);
    expect((await ask('receiveGoods', { idList: String(untaken.id) })).type).toBe(1);
    expect((await ask('deleteEmail', { idList: `${plain.id},${untaken.id}` })).type).toBe(1);
    expect(server.mails(uid)).toEqual([]);
  });

  it.each([[''], ['1,x'], [null], ['-1']])('refuses the id list %j', async (idList) => {
    expect((await ask('deleteEmail', { idList })).type).toBe(3);
  });
});
