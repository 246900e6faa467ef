/*
 * Checks what a world keeps and what it undoes: across a restart, when a command fails part-way,
 * when text looks like SQL, and in the bytes of the file itself. The cases send commands as a
 * client would through `post` and `login`, then look at the result through `server.world`, its
 * database or the log. Servers and folders made by the helpers are listed for the cleanup after
 * each case.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MASK } from '../src/core/logMask';
import { type GameServer, startServer } from './GameServer';
import { login, post, TestSocket } from './testClient';
import { SEED_REFERRAL_CODE } from './world/World';

const KEY = 'k3y-for-tests-16';
const servers: GameServer[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Servers close before the folders go, since their database files lie in those folders.
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  // Without this, a silenced console.error would go on hiding errors in the cases that follow.
  vi.restoreAllMocks();
});

/**
 * Without a path the world lives in memory, which is enough unless a case restarts the server,
 * fills the disk or reads the file.
 */
async function serve(data = ':memory:'): Promise<GameServer> {
  const server = await startServer({ host: '127.0.0.1', port: 0, aesKey: KEY, data });
  servers.push(server);
  return server;
}

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'world-'));
  dirs.push(dir);
  return join(dir, 'world.sqlite');
}

const registration = {
  accountType: '2',
  userAccount: 'new_player',
  passWord: 'pass_123',
  faceUrl: '1',
  nickname: '新人',
  referral_code: SEED_REFERRAL_CODE,
};

describe('a restart', () => {
  it('keeps accounts, sessions and objects; port and key stay', async () => {
    const file = tempFile();
    const server = await serve(file);
    expect((await post(server, 'register', registration)).type).toBe(1);
    const session = await login(server, 'new_player', 'pass_123');
    // Copied out before the restart: the same `server` object goes on afterwards, so reading both
    // values later would compare them with themselves.
    const { port, aesKey } = server;
    await server.restart();
    expect([server.port, server.aesKey]).toEqual([port, aesKey]);
    const again = await login(server, 'new_player', 'pass_123');
    expect(again.uid).toBe(session.uid);
    const founder = server.world.playerByReferral(SEED_REFERRAL_CODE)!;
    // The registration named the founder's referral code, so this count shows that the link
    // between the two players was kept as well.
    expect(server.world.referralCount(founder.uid)).toBe(1);
    // The token of the login before the restart is the one the new login replaced.
    expect(server.world.checkSession(again.uid, again.token)?.userAccount).toBe('new_player');
    expect(server.world.checkSession(session.uid, session.token)).toBeNull();
  });

  it('cuts the open sockets, as a stopped process does', async () => {
    const server = await serve(tempFile());
    server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    const { uid, token } = await login(server, 'player_one', 'secret_1');
    const socket = await TestSocket.open(server);
    socket.send('socketCheck', { uid, token, lisID: -1 });
    expect((await socket.next()).type).toBe(1);
    await server.restart();
    // 1006 is what a WebSocket reports when the connection drops without a close frame, so the
    // socket was cut and not closed by handshake.
    expect(await socket.closed).toBe(1006);
    // A new socket with the same login goes on.
    const next = await TestSocket.open(server);
    next.send('socketCheck', { uid, token, lisID: -1 });
    expect((await next.next()).type).toBe(1);
    next.ws.terminate();
  });

  it('is refused for a world kept in memory', async () => {
    const server = await serve();
    await expect(server.restart()).rejects.toThrow(/needs a server whose data is a file/);
  });
});

describe('one transaction per command', () => {
  it('a registration that fails between its two writes leaves neither', async () => {
    const server = await serve();
    // Only the referral write is replaced, so the failure comes when the new account has already
    // been written in the same transaction.
    vi.spyOn(server.world, 'addReferral').mockImplementation(() => {
      throw new Error('injected');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await post(server, 'register', registration)).toMatchObject({ type: 3, msg: '服务器内部错误' });
    expect(server.world.hasAccount('new_player')).toBe(false);
    // The one player left is the founder, whom a new world already holds.
    expect(server.world.db.prepare('SELECT COUNT(*) AS c FROM players').get()).toEqual({ c: 1 });
    vi.mocked(server.world.addReferral).mockRestore();
    // The same account name goes through now, which it could not if the failed try had left it
    // taken.
    expect((await post(server, 'register', registration)).type).toBe(1);
  });

  it.each([
    ['refuses', () => ({ refused: true })],
    [
      'throws',
      () => {
        throw new Error('part-way');
      },
    ],
  ])('a handler that writes and then %s leaves nothing written', async (_name, end) => {
    const server = await serve();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.handle(
      'giveGold',
      (ctx) => {
        const me = ctx.player!;
        // The gold is written before `end` runs, so a write is already pending when the handler
        // refuses or throws.
        ctx.world.changeGold(me.uid, 50, ctx.cmdName);
        const r = end();
        return 'refused' in r ? ctx.refuse('金币不足') : r;
      },
      { via: 'http' },
    );
    const p = server.createAccount({ userAccount: 'player_one', passWord: 'secret_1', goldcoins: 10 });
    const cred = await login(server, 'player_one', 'secret_1');
    expect((await post(server, 'giveGold', { uid: cred.uid, token: cred.token })).type).toBe(3);
    // A kept write would show 10 + 50 = 60.
    expect(server.world.player(p.uid)!.goldcoins).toBe(10);
  });

  it('a handler that waits is refused and its writes undone', async () => {
    const server = await serve();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.handle(
      'lateWrite',
      (ctx) => {
        // Takes all the gold, 10 - 10 = 0, so a write that was not undone would show. The promise
        // returned next is already resolved and is refused all the same: better-sqlite3
        // transactions are synchronous, and work done after a wait would fall outside this one.
        ctx.world.changeGold(ctx.player!.uid, -ctx.player!.goldcoins, ctx.cmdName);
        return Promise.resolve({});
      },
      { via: 'http' },
    );
    const p = server.createAccount({ userAccount: 'player_one', passWord: 'secret_1', goldcoins: 10 });
    const cred = await login(server, 'player_one', 'secret_1');
    expect((await post(server, 'lateWrite', { uid: cred.uid, token: cred.token })).type).toBe(3);
    expect(server.world.player(p.uid)!.goldcoins).toBe(10);
    // The second argument of the first console.error call holds the error; the player's reply
    // carries only the type checked above.
    expect(String(errors.mock.calls[0]?.[1])).toMatch(/must not wait/);
  });

  it('a write the disk refuses is a type-2 reply and the world stays as it was', async () => {
    const server = await serve(tempFile());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.handle(
      'saveNotes',
      (ctx) => {
        // This small change comes first and needs no new page; the long text after it is what
        // fails. Both belong to one command, so both must be undone.
        ctx.world.changeGold(ctx.player!.uid, -ctx.player!.goldcoins, ctx.cmdName);
        ctx.world.updatePlayer(ctx.player!.uid, { realname: String(ctx.param.notes) });
        return {};
      },
      { via: 'http' },
    );
    const p = server.createAccount({ userAccount: 'player_one', passWord: 'secret_1', goldcoins: 10 });
    const cred = await login(server, 'player_one', 'secret_1');
    const db = server.world.db;
    // A full disk: the file may not grow by a page.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
    // 65,536 characters take about 16 pages at SQLite's default page size of 4096 bytes, more than
    // the capped file has to spare.
    const notes = 'x'.repeat(64 * 1024);
    expect(await post(server, 'saveNotes', { ...cred, notes })).toMatchObject({
      type: 2,
      msg: '数据保存失败，请稍后再试',
    });
    expect(server.world.player(p.uid)).toMatchObject({ goldcoins: 10, realname: null });
    db.pragma('max_page_count = 1073741823');
    // With the cap raised the same command succeeds, so the failure left neither the connection
    // nor a transaction stuck.
    expect((await post(server, 'saveNotes', { ...cred, notes })).type).toBe(1);
  });
});

describe('text that looks like SQL', () => {
  // Pasted into a statement, these would end a string or start a second statement; they pass only
  // if handled as plain data.
  const names = [
    "x' OR '1'='1",
    'robert"); DROP TABLE accounts;--',
    "'; DELETE FROM players; --",
    '1; UPDATE accounts SET pass_hash = NULL',
  ];

  it.each(names)('is an account name like any other: %s', async (name) => {
    const server = await serve();
    // Seven characters still carry the quote or the semicolon: the first name gives "x' OR '".
    const p = server.createAccount({ userAccount: name, passWord: 'secret_1', nickname: name.slice(0, 7) });
    expect((await login(server, name, 'secret_1')).uid).toBe(p.uid);
    const wrong = await post(server, 'login', {
      accountType: '2',
      userAccount: name,
      passWord: "' OR 1=1 --",
    });
    expect(wrong).toMatchObject({ type: 3, msg: '账号或密码错误' });
    expect(server.world.player(p.uid)).toMatchObject({ userAccount: name, nickname: name.slice(0, 7) });
    // Two accounts are the one a new world starts with and this one. A dropped table would make
    // the query throw, and a deleted or added row would change the count.
    expect(server.world.db.prepare('SELECT COUNT(*) AS c FROM accounts').get()).toEqual({ c: 2 });
  });

  // In the last row, % and _ are wildcards of SQL's LIKE, so a nickname treated as a pattern or
  // escaped on the way would come back changed.
  it.each(["'--", '");--', "' OR 1", '%_\\*'])(
    'is a nickname stored and answered as typed: %s',
    async (nickname) => {
      const server = await serve();
      expect((await post(server, 'register', { ...registration, nickname })).type).toBe(1);
      expect((await login(server, 'new_player', 'pass_123')).record.nickname).toBe(nickname);
    },
  );

  it.each(names)('as a login name matches no account: %s', async (name) => {
    const server = await serve();
    server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    const r = await post(server, 'login', { accountType: '2', userAccount: name, passWord: 'secret_1' });
    expect(r).toMatchObject({ type: 3, msg: '账号或密码错误' });
  });
});

describe('what the file holds', () => {
  it('no password, token or code in the clear, and the log masks them', async () => {
    const file = tempFile();
    const server = await serve(file);
    const p = server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    const { uid, token } = await login(server, 'player_one', 'secret_1');
    const code = server.world.issueCode(p.uid);
    await post(server, 'resetPwd', { uid, token, code: '000000', newpassword: 'newpass_1' });
    // Closing first brings any writes still waiting in a -wal file into the main file, the only
    // one read here.
    await server.close();
    // latin1 turns each byte into one character, so binary content is kept whole and ASCII secrets
    // can be searched for; decoding as UTF-8 would replace invalid bytes.
    const bytes = readFileSync(file).toString('latin1');
    for (const secret of ['secret_1', token, code, 'newpass_1']) expect(bytes).not.toContain(secret);
    expect(server.log.find((e) => e.cmdName === 'resetPwd')!.param).toEqual({
      uid,
      token: MASK,
      code: MASK,
      newpassword: MASK,
    });
  });

  it('the log keeps only the last entries when bounded', async () => {
    const server = await serve();
    server.logLimit = 4;
    // A quarter of 4 is 1, so five entries may stand and the sixth cuts the log back to 4. From
    // there it swings between 5 and 4; the twelfth command is a cut, which leaves versions 9 to
    // 12.
    const seen: number[] = [];
    for (let v = 1; v <= 12; v++) {
      await post(server, 'getGameVersion', { version: String(v) });
      seen.push(server.log.length);
    }
    // Trimmed back to the limit once a quarter over it.
    expect(seen).toEqual([1, 2, 3, 4, 5, 4, 5, 4, 5, 4, 5, 4]);
    expect(server.log.map((e) => e.param.version)).toEqual(['9', '10', '11', '12']);
  });
});
