/*
 * Tests the settings commands: system parameters, one-time codes by e-mail and phone, referral
 * binding and friend cards. Codes are not read from a real message but from what the server
 * records as sent, and waiting and expiry are tested by moving the server clock. Each test starts
 * its own server and gets a signed-in player from `player`, whose socket is noted in `sockets` so
 * that the hook can end it. Refusals have type 3, and most are checked by their text, since
 * several different rules can refuse the same command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { askingPlayer, post, type Reply, type TestSocket } from '../testClient';
import { TOO_MANY_TRIES } from '../world/codeTries';

let server: GameServer;
const sockets: TestSocket[] = [];
/**
 * Not reset between tests; it gives each player made here a different account name.
 */
let n = 0;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs do not clash.
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: 'k3y-for-tests-16' });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so the next test starts with
  // none. terminate drops the connection without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await server.close();
});

/** A signed-in player whose socket asks as it: `ask` sends one command and gives its reply. */
async function player(fields: Record<string, unknown> = {}) {
  // `fields` is handed on with the new account, which is how a test starts with a bound phone or
  // e-mail.
  n++;
  const p = await askingPlayer(server, `pages_player_${n}`, fields);
  sockets.push(p.socket);
  return p;
}

describe('getSystemInfo', () => {
  // One code gives a bare record and several give a list in the order asked. The last three values
  // must equal those in server.oss.
  it('answers one code with one record, several with a list; the object store from the server', async () => {
    const { ask } = await player();
    server.setSystemParam('twitter', '客服');
    const one = await ask('getSystemInfo', { param_code: 'twitter' });
    expect(one.data.data).toEqual({ param_code: 'twitter', param_value: '客服' });
    const many = await ask('getSystemInfo', { param_code: 'basic_price,accessKey,endpoint,bucket' });
    expect(many.data.data).toEqual([
      { param_code: 'basic_price', param_value: '0.1' },
      { param_code: 'accessKey', param_value: server.oss.accessKeyId },
      { param_code: 'endpoint', param_value: server.oss.endpoint },
      { param_code: 'bucket', param_value: server.oss.bucket },
    ]);
  });

  // A blank after the comma or an empty code between two commas refuses the whole request, even if
  // the codes around it are known.
  it.each([['nope'], ['twitter, bucket'], [''], [' '], [3], [null], ['twitter,,bucket']])(
    'refuses the code %j',
    async (code) => {
      const { ask } = await player();
      const r = await ask('getSystemInfo', { param_code: code });
      expect(r.type).toBe(3);
      expect(r.msg).toMatch(/参数编码/);
    },
  );
});

describe('codes and bindings', () => {
  it('a binding code binds that address once; a code for another address or a second use is refused', async () => {
    const { record, ask } = await player();
    expect((await ask('emailPIN', { email: 'villager@mail.com', type: 1 })).type).toBe(1);
    const sent = server.sentCodes.at(-1)!;
    expect(sent).toMatchObject({ uid: record.uid, to: 'villager@mail.com', purpose: 'bind' });
    expect(sent.code).toMatch(/^\d{6}$/);
    // Tried with another address first. That refusal must not use the code up, because the same
    // code has to work for the right address just below.
    expect((await ask('bindEmail', { email: 'villagex@mail.com', code: sent.code })).msg).toBe(
      '验证码错误或已过期',
    );
    const ok = await ask('bindEmail', { email: 'villager@mail.com', code: sent.code });
    expect([ok.type, ok.data.data]).toEqual([1, { email: 'villager@mail.com' }]);
    expect(server.world.player(record.uid)!.email).toBe('villager@mail.com');
    // The same address and code again: a code that has done its work is void.
    expect((await ask('bindEmail', { email: 'villager@mail.com', code: sent.code })).type).toBe(3);
  });

  // The player has no e-mail bound. That is why type 2, which needs the bound address, is refused
  // here even for a well-formed one.
  it.each([
    [{ email: 'abc.defg@mail.com', type: 1 }, '请输入正确的邮箱'],
    [{ email: 'villager@mail.com', type: 3 }, '验证码类型错误'],
    [{ email: 'villager@mail.com', type: 2 }, '请使用当前绑定的邮箱'],
    [{ email: ['x'], type: 1 }, '请输入正确的邮箱'],
  ])('emailPIN %j is refused: %s', async (param, msg) => {
    const { ask } = await player();
    const r = await ask('emailPIN', param);
    expect([r.type, r.msg]).toEqual([3, msg]);
    // A refused request must not leave a code behind.
    expect(server.sentCodes).toEqual([]);
  });

  it('an address bound to another player is refused; the same type again at once is refused', async () => {
    server.createAccount({
      userAccount: 'address_owner',
      passWord: 'secret_1',
      email: 'taken_addr@mail.com',
    });
    const { ask } = await player({ email: 'mine_addr@mail.com' });
    expect((await ask('emailPIN', { email: 'taken_addr@mail.com', type: 1 })).msg).toBe(
      '该邮箱已被其他账号绑定',
    );
    expect((await ask('emailPIN', { email: 'mine_addr@mail.com', type: 2 })).type).toBe(1);
    expect((await ask('emailPIN', { email: 'mine_addr@mail.com', type: 2 })).msg).toBe(
      '验证码发送过于频繁，请稍后再试',
    );
    // Passes without any wait, because type 1 is a different kind of code from the type 2 just
    // sent.
    expect((await ask('emailPIN', { email: 'other_addr@mail.com', type: 1 })).type).toBe(1);
  });

  it('waits 60 s of the server clock between two codes of a kind; a code is good for 10 minutes', async () => {
    const { record, ask } = await player();
    const address = 'villager@mail.com';
    expect((await ask('emailPIN', { email: address, type: 1 })).type).toBe(1);
    // 59 seconds are too few. The refused request does not restart the wait, since one more
    // second, 60 after the first code, is enough.
    server.advanceClock(59_000);
    expect((await ask('emailPIN', { email: address, type: 1 })).type).toBe(3);
    server.advanceClock(1_000);
    expect((await ask('emailPIN', { email: address, type: 1 })).type).toBe(1);
    const code = server.sentCodes.at(-1)!.code;
    // Moves exactly 10 minutes on from the newest code, and at that point it no longer counts.
    server.advanceClock(10 * 60_000);
    expect((await ask('bindEmail', { email: address, code })).msg).toBe('验证码错误或已过期');
    expect(server.world.player(record.uid)!.email).toBeNull();
  });

  it('a code reaches the console only when the demo asks for it', async () => {
    // Silences the console and records its calls. It is put back in `finally`, so that a failed
    // check does not leave later tests without output.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { ask } = await player({ phonenumber: '13800000000' });
      await ask('修改密码获取手机验证码', { phonenumber: '13800000000' });
      // The calls are flattened into one text, so the code would be found in whichever argument it
      // was printed.
      expect(lines.mock.calls.flat().join(' ')).not.toContain(server.sentCodes.at(-1)!.code);
      server.printCodes = true;
      await ask('emailPIN', { email: 'villager@mail.com', type: 1 });
      expect(lines.mock.calls.flat().join(' ')).toContain(server.sentCodes.at(-1)!.code);
    } finally {
      lines.mockRestore();
    }
  });

  it('the phone code needs the bound phone number and answers the type only', async () => {
    const { ask } = await player({ phonenumber: '13800000000' });
    expect((await ask('修改密码获取手机验证码', { phonenumber: '13900000000' })).type).toBe(3);
    const r = await ask('修改密码获取手机验证码', { phonenumber: '13800000000' });
    // The data is empty: neither the code nor the number is sent back to the client.
    expect([r.type, r.data.data]).toEqual([1, {}]);
    expect(server.sentCodes.at(-1)).toMatchObject({ to: '13800000000', purpose: 'password' });
  });
});

describe('the limits of codes', () => {
  // A code by phone and one by e-mail type 2 serve the same purpose, so asking by phone also
  // blocks the e-mail way. After 60 seconds a second code goes out, and the count of two shows
  // that the refused requests recorded none.
  it('the phone code waits as the e-mail code does, and both ways share the one password code', async () => {
    const { ask } = await player({ phonenumber: '13800000000', email: 'villager@mail.com' });
    const phone = () => ask('修改密码获取手机验证码', { phonenumber: '13800000000' });
    expect((await phone()).type).toBe(1);
    expect((await phone()).msg).toBe('验证码发送过于频繁，请稍后再试');
    expect((await ask('emailPIN', { email: 'villager@mail.com', type: 2 })).msg).toBe(
      '验证码发送过于频繁，请稍后再试',
    );
    server.advanceClock(60_000);
    expect((await phone()).type).toBe(1);
    expect(server.sentCodes.filter((c) => c.purpose === 'password')).toHaveLength(2);
  });

  type Asker = Awaited<ReturnType<typeof player>>;
  const PHONE = '13800000000';
  const ID = '11010519491231002X';
  // Each row gives a name, a way to send a code and return it, a way to try a code, and the text
  // for a wrong one. The test body can then put three different commands through the same limit.
  it.each<[string, (p: Asker) => Promise<string>, (p: Asker, code: string) => Promise<Reply>, string]>([
    [
      'the e-mail binding code',
      async (p) => {
        await p.ask('emailPIN', { email: 'villager@mail.com', type: 1 });
        return server.sentCodes.at(-1)!.code;
      },
      (p, code) => p.ask('bindEmail', { email: 'villager@mail.com', code }),
      '验证码错误或已过期',
    ],
    [
      'the phone code of a password change',
      async (p) => {
        await p.ask('修改密码获取手机验证码', { phonenumber: PHONE });
        // The code is taken from the server's list, but the change itself is posted and not sent
        // over the socket, so uid and token are passed by hand.
        return server.sentCodes.at(-1)!.code;
      },
      (p, code) => post(server, 'resetPwd', { uid: p.uid, token: p.token, code, newpassword: 'newpass_1' }),
      '验证码错误',
    ],
    [
      'the identity code',
      async (p) => {
        await p.ask('sendMS', { phonenumber: PHONE });
        // This code is kept by the exchange under the player's uid and is read from there, not
        // from sentCodes.
        return server.exchange.smsCode(p.uid)!;
      },
      (p, code) =>
        p.ask('certification', {
          phonenumber: PHONE,
          idCard: ID,
          realName: '王小明',
          verification_code: code,
        }),
      '验证码错误',
    ],
  ])('%s is void after 5 wrong tries; a new one is good', async (_what, send, check, wrong) => {
    const p = await player({ phonenumber: PHONE });
    const code = await send(p);
    // Picks a code sure to be wrong, even if the real one happens to be 000000.
    const bad = code === '000000' ? '111111' : '000000';
    const tries: string[] = [];
    for (let i = 0; i < 5; i++) tries.push((await check(p, bad)).msg);
    // Four tries get the plain text and the fifth gets the notice of too many tries.
    expect(tries).toEqual([wrong, wrong, wrong, wrong, TOO_MANY_TRIES]);
    // The right code now fails as well, with the same text as a wrong one.
    expect((await check(p, code)).msg).toBe(wrong);
    // The wait between two codes still applies, so the clock has to move before a new one can be
    // sent.
    server.advanceClock(60_000);
    const next = await send(p);
    // One wrong try on the new code does not void it, which shows that the five earlier tries are
    // not carried over.
    expect((await check(p, bad)).type).toBe(3);
    expect((await check(p, next)).type).toBe(1);
  });
});

describe('referrals and cards', () => {
  // Builds the chain me, kid, grand, in which each is the parent of the next. Binding to grand
  // would close a circle two levels down, so the check has to look further than direct children.
  it('binds another player once; refuses itself, unknown codes, a second binding and a cycle', async () => {
    const { record: me, ask } = await player();
    const kid = server.createAccount({
      userAccount: 'my_kid',
      passWord: 'secret_1',
      parent_short_id: me.short_id,
    });
    const grand = server.createAccount({
      userAccount: 'my_grand',
      passWord: 'secret_1',
      parent_short_id: kid.short_id,
    });
    const other = server.createAccount({ userAccount: 'some_other', passWord: 'secret_1' });
    const bind = (code: unknown) => ask('bindReferral', { referral_code: code });
    // The refusals come first, as a player with a parent gets the 'already bound' text instead.
    expect((await bind(me.referral_code)).msg).toBe('不能绑定自己的推荐码');
    expect((await bind('99999999')).msg).toBe('推荐码不存在');
    // Seven digits are refused for their form, while the eight digits above are well formed but
    // belong to nobody.
    expect((await bind('1234567')).msg).toBe('请输入正确的推荐码');
    expect((await bind(grand.referral_code)).msg).toBe('不能绑定自己推荐的玩家');
    const ok = await bind(other.referral_code);
    expect([ok.type, ok.data.data]).toEqual([1, { parent_short_id: other.short_id }]);
    // The kid's code would also close a circle; the text shows that the existing binding is
    // checked first.
    expect((await bind(kid.referral_code)).msg).toBe('已绑定推荐人');
  });

  it('queryFriend answers a card by short id (number or text); addPrivateList lists another player', async () => {
    const { record: me, ask } = await player();
    const friend = server.createAccount({ userAccount: 'a_friend', passWord: 'secret_1', nickname: '阿福' });
    // The card of a player who is in no team and not yet a friend. toEqual also fails on extra
    // fields, so nothing more of the account may be sent.
    const card = {
      uid: friend.uid,
      short_id: friend.short_id,
      nickname: '阿福',
      faceurl: friend.faceurl,
      team_name: '',
      friend_type: 0,
      remarks: '',
    };
    expect((await ask('queryFriend', { short_id: Number(friend.short_id) })).data.data).toEqual(card);
    expect((await ask('queryFriend', { short_id: friend.short_id })).data.data).toEqual(card);
    // '1' is a well-formed id that nobody has and gets its own text; 'x' is no number.
    expect((await ask('queryFriend', { short_id: '1' })).msg).toBe('用户不存在');
    expect((await ask('queryFriend', { short_id: 'x' })).type).toBe(3);
    expect((await ask('addPrivateList', { friend_uid: me.uid })).msg).toBe('不能和自己私聊');
    expect((await ask('addPrivateList', { friend_uid: 'nobody' })).msg).toBe('该用户不存在');
    const ok = await ask('addPrivateList', { friend_uid: friend.uid });
    expect([ok.type, ok.data.data]).toEqual([1, { friend_uid: friend.uid }]);
  });
});
