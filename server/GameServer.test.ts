/*
 * Runs a real game server on the loopback and checks it from outside, through its HTTP API, its
 * command socket and its object store, and from inside through its world, log and object map. Each
 * test gets its own server, and the hooks cut the sockets collected in the shared list before
 * closing it. Commands travel in encrypted envelopes, and replies are opened with the same key.
 * Socket tests mostly start from player(), which creates an account, logs in over HTTP and passes
 * the socket check, in that order, then hands out the credentials for later commands. Fault tests
 * arm the fault first and then send the command that takes it.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { decryptEnvelope, decryptEnvelopeText } from './envelope';
import type { FaultOptions } from './faults';
import { API_PATH, type GameServer, startServer } from './GameServer';
import { signObjectPut } from './objectStore';
import { login, post, postRaw, type Reply, TestSocket, wrap } from './testClient';
import { SEED_REFERRAL_CODE } from './world/World';

/**
 * The server is started with this key and the tests open raw reply text with it, so both ends have
 * to read this one constant.
 */
const KEY = 'k3y-for-tests-16';

/**
 * Assigned anew before each test, so it is undefined while the describe blocks are being
 * collected. Tables passed to it.each are built at that time, which is why their rows hold
 * functions or placeholders such as PORT instead of reading the server.
 */
let server: GameServer;
/**
 * Sockets that openSocket has opened in the running test. A socket made in another way is not in
 * here and has to be ended by the test itself.
 */
const sockets: TestSocket[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the real number must be read from server.port once
  // this has resolved.
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: KEY });
});

afterEach(async () => {
  // splice(0) hands back the sockets and empties the shared list in one step, so the next test
  // does not see old ones. terminate() cuts the connection without waiting for a closing
  // handshake.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await server.close();
});

async function openSocket(): Promise<TestSocket> {
  const s = await TestSocket.open(server);
  sockets.push(s);
  return s;
}

/** A signed-in player with its socket past "socketCheck". */
async function player(account = 'player_one', password = 'secret_1') {
  // Creates the account directly on the server, with no register command. Tests that compare the
  // whole command log rely on this: player() adds just a login and a socketCheck entry.
  server.createAccount({ userAccount: account, passWord: password });
  const session = await login(server, account, password);
  const socket = await openSocket();
  socket.send('socketCheck', { uid: session.uid, token: session.token, lisID: -1 });
  // Reading the socketCheck reply here takes it off the socket, so the first next() in a test gets
  // the answer to that test's own command.
  expect((await socket.next()).type).toBe(1);
  // cred holds just the two fields a command needs. Tests spread it into a param and compare the
  // echoed clientParam exactly, so further session fields do not belong in it.
  return { ...session, socket, cred: { uid: session.uid, token: session.token } };
}

/**
 * Must be valid in every field: the refusal table below changes one field at a time, and a second
 * bad field could bring a different message.
 */
const registration = {
  accountType: '2',
  userAccount: 'new_player',
  passWord: 'pass_123',
  faceUrl: '1',
  nickname: '新人',
  referral_code: SEED_REFERRAL_CODE,
};

describe('accounts over HTTP', () => {
  it('registers with a referral code, then signs in with the whole login record', async () => {
    const reg = await post(server, 'register', registration);
    expect(reg).toMatchObject({ cmdName: 'register', type: 1, data: { clientParam: registration } });

    // The reply must echo exactly this param, including the numeric change_location, so the object
    // is kept and compared below.
    const param = { accountType: '2', userAccount: 'new_player', passWord: 'pass_123', change_location: 1 };
    const { status, text } = await postRaw(server, wrap(server, { cmdName: 'login', param }));
    expect(status).toBe(200);
    // Unset fields travel as null, not left out.
    expect(decryptEnvelopeText(text, KEY)).toContain('"map_id":null');
    const r = decryptEnvelope(text, KEY) as Reply;
    expect(r.type).toBe(1);
    expect(r.data.clientParam).toEqual(param);
    const record = r.data.data;
    // The address fields must lead back to this server, with the port as a string, and the parent
    // must be the player who owns the referral code used at registration.
    expect(record).toMatchObject({
      nickname: '新人',
      prefixpath: '127.0.0.1',
      suffixpath: String(server.port),
      parent_short_id: server.world.playerByReferral(SEED_REFERRAL_CODE)!.short_id,
      map_id: null,
      local_id: null,
      email: null,
    });
    expect(typeof record.uid).toBe('string');
    // The token is 48 lowercase hex digits. The wrong token in the socket tests has the same
    // shape, so it cannot be refused for its form alone.
    expect(record.token).toMatch(/^[0-9a-f]{48}$/);
    expect(record.referral_code).toMatch(/^\d{8}$/);
    for (const field of ['goldcoins', 'strength_max', 'satiety', 'mood_max', 'nutritional', 'guide_steps']) {
      expect(record).toHaveProperty(field);
    }
    // Searches the whole record as text, so the password is found under whatever field name it
    // might appear.
    expect(JSON.stringify(record)).not.toContain('pass_123');
    // Each login gives a fresh token.
    const again = await login(server, 'new_player', 'pass_123');
    expect(again.token).not.toBe(record.token);
  });

  // Each row breaks one rule. The code 1000000 has 7 digits and gets the same message as a
  // well-formed code that nobody owns; the nickname has 8 characters, one over the limit of 7.
  it.each([
    ['an unknown referral code', { referral_code: '99999999' }, '推荐码不存在'],
    ['a referral code that is not 8 digits', { referral_code: '1000000' }, '推荐码不存在'],
    ['an account too short', { userAccount: 'ab' }, '用户名长度为6-16位 由数字、字母、下划线组成'],
    ['a password with a hyphen', { passWord: 'pass-123' }, '密码长度为6-12位 由数字、字母、下划线组成'],
    ['a nickname of 8 characters', { nickname: '一二三四五六七八' }, '昵称不能超过7位'],
    ['an empty nickname', { nickname: '' }, '请输入昵称'],
  ])('refuses a registration with %s', async (_name, change, msg) => {
    const r = await post(server, 'register', { ...registration, ...change });
    expect(r).toMatchObject({ type: 3, msg });
    // A refused registration must leave nothing behind, or a corrected second try would meet an
    // account that already exists.
    expect(server.world.hasAccount(registration.userAccount)).toBe(false);
  });

  it('refuses a second account of the same name', async () => {
    expect((await post(server, 'register', registration)).type).toBe(1);
    expect(await post(server, 'register', registration)).toMatchObject({ type: 3, msg: '账号已存在' });
  });

  it('refuses a wrong password and an unknown account alike', async () => {
    server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    // Both attempts differ only in account and password. They must give the same message, so that
    // the answer does not tell whether the account exists.
    const base = { accountType: '2', change_location: 1 };
    const wrong = await post(server, 'login', { ...base, userAccount: 'player_one', passWord: 'secret_2' });
    const unknown = await post(server, 'login', {
      ...base,
      userAccount: 'nobody_here',
      passWord: 'secret_1',
    });
    expect(wrong).toMatchObject({ type: 3, msg: '账号或密码错误' });
    expect(unknown).toMatchObject({ type: 3, msg: '账号或密码错误' });
  });

  it('a sign-in from the login page starts at home; a re-login keeps the place', async () => {
    // Home (map 3, place 12, type 2) and current position (map 5, place 40, type 1) differ in
    // every field, so the checks can tell which one a login used.
    const p = server.createAccount({
      userAccount: 'player_one',
      passWord: 'secret_1',
      map_id: 3,
      local_id: 12,
      local_type: 2,
      position_map_id: 5,
      position_id: 40,
      position_type: 1,
    });
    // change_location 0 must leave the position at 40. This runs before the ordinary login because
    // that one overwrites the position with home, turning 40 into 12 and map 5 into 3.
    const relogin = { accountType: '2', userAccount: 'player_one', passWord: 'secret_1', change_location: 0 };
    expect((await post(server, 'login', relogin)).data.data).toMatchObject({ position_id: 40 });
    expect(server.world.player(p.uid)!.position_id).toBe(40);
    await login(server, 'player_one', 'secret_1');
    expect(server.world.player(p.uid)).toMatchObject({
      position_map_id: 3,
      position_id: 12,
      position_type: 2,
    });
  });

  it('changes the password with the issued code and a live token', async () => {
    const p = server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    const { uid, token } = await login(server, 'player_one', 'secret_1');
    const code = server.world.issueCode(p.uid);
    // The code is right here but uid and token are absent, so the answer is about the login and
    // not about the code.
    expect(await post(server, 'resetPwd', { code, newpassword: 'newpass_1' })).toMatchObject({
      type: 3,
      msg: '登录已失效，请重新登录',
    });
    // A wrong code must not use up the issued one: the same session succeeds with the real code
    // right after this.
    expect(
      await post(server, 'resetPwd', { uid, token, code: '000000x', newpassword: 'newpass_1' }),
    ).toMatchObject({ type: 3, msg: '验证码错误' });
    const done = await post(server, 'resetPwd', { uid, token, code, newpassword: 'newpass_1' });
    expect(done).toMatchObject({ type: 1, data: { clientParam: { newpassword: 'newpass_1' } } });
    // A code works once.
    expect((await post(server, 'resetPwd', { uid, token, code, newpassword: 'newpass_2' })).type).toBe(3);
    // The helper throws when a login is refused. After the old password fails, newpass_1 must
    // work, which also shows that the second try with the used code changed nothing.
    await expect(login(server, 'player_one', 'secret_1')).rejects.toThrow(/refused/);
    await login(server, 'player_one', 'newpass_1');
  });

  it('refuses socket commands and unknown commands sent over HTTP', async () => {
    server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    const { uid, token } = await login(server, 'player_one', 'secret_1');
    // The credentials are live and the command exists, so the refusal can only be about the way it
    // was sent.
    expect((await post(server, 'socketCheck', { uid, token })).msg).toMatch(/不能经由HTTP/);
    expect((await post(server, 'noSuchCommand', {})).msg).toBe('未知的命令：noSuchCommand');
  });

  it.each([
    ['a body that is not JSON', 'params='],
    [
      'an envelope under the wrong key',
      JSON.stringify({ params: 'DavVSA4wS7z6A2NFaaDat9UA/jDY26oZX3NpJQ0IIH8=' }),
    ],
    ['no params', '{}'],
  ])('answers %s with status 400', async (_name, body) => {
    // postRaw sends the body as it stands, without an envelope. A body that yields no command gets
    // an HTTP error status instead of an enveloped refusal, and it must not reach the command log.
    expect((await postRaw(server, body)).status).toBe(400);
    expect(server.log).toEqual([]);
  });

  it('logs every command with the way it came', async () => {
    await post(server, 'getGameVersion', { version: '1000' });
    const { cred, socket } = await player();
    socket.send('heart', { ...cred, lisID: -1 });
    await socket.next();
    expect(server.log.map((e) => [e.cmdName, e.via])).toEqual([
      ['getGameVersion', 'http'],
      ['login', 'http'],
      ['socketCheck', 'ws'],
      ['heart', 'ws'],
    ]);
  });
});

describe('resource packages', () => {
  it('lists the packages above the asked version with md5 and size, and serves their bytes', async () => {
    // The byte values run from 0 to 250 and start again at index 251. As 251 does not divide the
    // usual block sizes, a lost or swapped block changes the content and so the md5.
    const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251);
    // Versions are given both as strings and as a number, so the comparison with the asked version
    // has to cope with either form.
    server.setPackages([
      { package_type: 1, version: '1001', file_name: 'p1001.zip', bytes: bytes(1024) },
      { package_type: 1, version: 1002, file_name: 'p1002.zip', bytes: bytes(3 * 1024 * 1024) },
      { package_type: 2, version: '1002', file_name: 'p-1001-1002.zip', bytes: bytes(2048) },
    ]);
    // Only versions strictly above the asked one are listed: 1000 gives all three, 1001 gives the
    // two with 1002, and 1002 gives an empty list.
    expect((await post(server, 'getGameVersion', { version: '1000' })).data.data).toHaveLength(3);
    const list = (await post(server, 'getGameVersion', { version: '1001' })).data.data;
    expect(list.map((p: any) => p.file_name)).toEqual(['p1002.zip', 'p-1001-1002.zip']);
    const [first] = list;
    // The version comes back in the type it was set with, here a number. The size is in units of
    // 1024 * 1024 bytes, so the 3 * 1024 * 1024 bytes of this package read as 3.
    expect(first).toMatchObject({ package_type: 1, version: 1002, size: 3 });
    // download_path is fetched unchanged, so it has to be a complete URL that reaches this server.
    const res = await fetch(first.download_path);
    const body = new Uint8Array(await res.arrayBuffer());
    expect(createHash('md5').update(body).digest('hex')).toBe(first.md5);
    expect(first.md5).toMatch(/^[0-9a-f]{32}$/);
    expect((await post(server, 'getGameVersion', { version: '1002' })).data.data).toEqual([]);
  });

  it('answers an empty list when none is set', async () => {
    expect(await post(server, 'getGameVersion', { version: '1000' })).toMatchObject({
      type: 1,
      data: { data: [] },
    });
  });
});

describe('the command socket', () => {
  it('answers socketCheck and heart, echoing the param with its lisID', async () => {
    const { cred, socket } = await player();
    socket.send('heart', { ...cred, lisID: -1 });
    expect(await socket.next()).toEqual({
      cmdName: 'heart',
      type: 1,
      msg: '',
      data: { clientParam: { ...cred, lisID: -1 }, data: {} },
    });
  });

  // The rows are functions because the uid and token exist only after the login inside the test.
  // The last row pairs a live token with a uid it was not issued for.
  it.each([
    ['no credentials', () => ({})],
    ['a wrong token', (c: { uid: string }) => ({ uid: c.uid, token: 'f'.repeat(48) })],
    ['another player’s uid', (c: { token: string }) => ({ uid: '100001', token: c.token })],
  ])('refuses a command with %s', async (_name, make) => {
    server.createAccount({ userAccount: 'player_one', passWord: 'secret_1' });
    const session = await login(server, 'player_one', 'secret_1');
    // A bare socket is used instead of player(), which would already have passed the check this
    // test wants to see refused.
    const socket = await openSocket();
    socket.send('socketCheck', { ...make(session), lisID: -1 });
    expect(await socket.next()).toMatchObject({
      cmdName: 'socketCheck',
      type: 3,
      msg: '登录已失效，请重新登录',
    });
  });

  it('refuses unknown commands and HTTP commands on the socket', async () => {
    const { cred, socket } = await player();
    socket.send('flyToMoon', { ...cred, lisID: 4 });
    expect(await socket.next()).toMatchObject({ type: 3, msg: '未知的命令：flyToMoon' });
    socket.send('login', { ...cred, lisID: 4 });
    expect((await socket.next()).msg).toMatch(/不能经由socket/);
  });

  it('drops frames that do not open and stays up', async () => {
    const { cred, socket } = await player();
    // Covers text that is not JSON, params that do not open, an envelope without a cmdName, and an
    // envelope whose content is a string and not an object.
    for (const text of [
      'not json',
      '{"params":"QUJD"}',
      wrap(server, { param: {} }),
      wrap(server, 'just text'),
    ]) {
      socket.ws.send(text);
    }
    socket.ws.send(Buffer.from([1, 2, 3]));
    // heart serves as a marker: frames on one socket keep their order, so if its reply is the
    // first to arrive, none of the bad frames before it was answered or closed the connection.
    socket.send('heart', { ...cred, lisID: -1 });
    expect((await socket.next()).cmdName).toBe('heart');
    expect(server.log.filter((e) => e.via === 'ws').map((e) => e.cmdName)).toEqual(['socketCheck', 'heart']);
  });

  it('pushes to a player without lisID, closes its socket and sends garbage', async () => {
    const { uid, socket } = await player();
    // push returns whether there was a socket to send to, as the false after the close shows. With
    // no request to echo, clientParam is an empty object.
    expect(server.push(uid, 'chatPush', { content: '你好', nickname: null }, 'm')).toBe(true);
    expect(await socket.next()).toEqual({
      cmdName: 'chatPush',
      type: 1,
      msg: 'm',
      data: { clientParam: {}, data: { content: '你好', nickname: null } },
    });
    expect(server.sendRaw(uid, 'not an envelope')).toBe(true);
    // nextText gives the frame as received. next() would try to open it and throw.
    expect(await socket.nextText()).toBe('not an envelope');
    // The two kinds fail at different steps: the first cannot be decrypted, the second decrypts to
    // text that is not JSON and so gives a SyntaxError. They are read in the order sent.
    server.sendGarbage(uid, 'undecryptable');
    server.sendGarbage(uid, 'unparsable');
    await expect(socket.next()).rejects.toThrow();
    await expect(socket.next()).rejects.toThrow(SyntaxError);
    expect(server.closeSocket(uid)).toBe(true);
    // Wait for the close to finish before pushing again. Code 1000 is the normal closure, unlike
    // the 1006 that the reset fault gives.
    expect(await socket.closed).toBe(1000);
    expect(server.push(uid, 'chatPush', {})).toBe(false);
  });

  it('a login elsewhere pushes OFFLINE to the old socket and closes it', async () => {
    const { socket } = await player();
    // Signing in over HTTP is enough to displace the old socket. The OFFLINE message must come
    // before the close, or the old client could not learn the reason.
    const second = await login(server, 'player_one', 'secret_1');
    expect(await socket.next()).toMatchObject({
      cmdName: 'OFFLINE',
      type: 1,
      msg: '您的账号已在其他地方登录',
    });
    await socket.closed;
    // The old token is gone; the new one works.
    const fresh = await openSocket();
    fresh.send('socketCheck', { uid: second.uid, token: second.token, lisID: -1 });
    expect((await fresh.next()).type).toBe(1);
  });

  it('holds the next connections at TCP level when told to stall', async () => {
    // Holds one upgrade only. The client gives up after its 150 ms handshake timeout, and the next
    // connection goes through as usual.
    server.stallUpgrade(1);
    const stalled = new WebSocket(`ws://127.0.0.1:${server.port}/`, { handshakeTimeout: 150 });
    // The listener is attached at once, because an error event without a listener would be thrown
    // as an uncaught exception.
    const failed = new Promise<string>((resolve) => stalled.on('error', (e) => resolve(e.message)));
    expect(await failed).toMatch(/timed out/);
    const socket = await openSocket();
    expect(socket.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses a socket on another path', async () => {
    await expect(TestSocket.open(server, '/other')).rejects.toThrow(/404/);
  });
});

describe('faults', () => {
  const version = { version: '1000' };

  // Each check gets the HTTP status and the raw text. A transport fault answers 200 with an
  // enveloped type 2, but given a status it sends that status with an empty body. The
  // undecryptable text already fails at decryption, while the unparsable one decrypts and then
  // fails as JSON.
  it.each<[string, FaultOptions, (status: number, text: string) => void]>([
    [
      'refuse',
      { kind: 'refuse', msg: '维护中' },
      (_s, t) => expect(open(t)).toMatchObject({ type: 3, msg: '维护中' }),
    ],
    ['transport', { kind: 'transport' }, (s, t) => expect([s, open(t).type]).toEqual([200, 2])],
    [
      'transport with a status',
      { kind: 'transport', status: 503 },
      (s, t) => expect([s, t]).toEqual([503, '']),
    ],
    [
      'undecryptable',
      { kind: 'undecryptable' },
      (_s, t) => expect(() => decryptEnvelopeText(t, KEY)).toThrow(),
    ],
    ['unparsable', { kind: 'unparsable' }, (_s, t) => expect(() => open(t)).toThrow(SyntaxError)],
    ['reply', { kind: 'reply', reply: { type: null } }, (_s, t) => expect(open(t)).toEqual({ type: null })],
  ])('over HTTP: %s', async (_name, fault, check) => {
    server.fault('getGameVersion', fault);
    const { status, text } = await postRaw(
      server,
      wrap(server, { cmdName: 'getGameVersion', param: version }),
    );
    check(status, text);
    // Once only, unless told.
    expect((await post(server, 'getGameVersion', version)).type).toBe(1);
  });

  // A function declaration is hoisted, so the table above can use it. It is used there inside
  // callbacks that run with the tests.
  function open(text: string): Reply {
    return decryptEnvelope(text, KEY) as Reply;
  }

  it('over HTTP: reset closes the connection with no answer', async () => {
    // The star matches whichever command comes next, here getGameVersion.
    server.fault('*', { kind: 'reset' });
    await expect(
      postRaw(server, wrap(server, { cmdName: 'getGameVersion', param: version })),
    ).rejects.toThrow();
  });

  it('over HTTP: drop holds the request open, delay answers late; neither counts as pending', async () => {
    server.fault('getGameVersion', { kind: 'drop' });
    const abort = new AbortController();
    let settled = false;
    // This fetch stays open until it is aborted. The finally callback records any end, so the test
    // can show that neither an answer nor an error came earlier.
    const dropped = fetch(server.httpUrl, {
      method: 'POST',
      body: wrap(server, { cmdName: 'getGameVersion', param: version }),
      signal: abort.signal,
    }).finally(() => {
      settled = true;
    });
    // Waits until the first request is in the log, so that the drop is spent on it before the
    // delay is armed for the same command.
    while (server.log.length === 0) await new Promise((r) => setImmediate(r));
    server.fault('getGameVersion', { kind: 'delay', ms: 40 });
    const started = Date.now();
    const late = post(server, 'getGameVersion', version);
    // An ordinary request is answered while the dropped and the delayed ones are still open.
    // idle() must then resolve without waiting for those two.
    expect((await post(server, 'resetPwd', {})).type).toBe(3);
    await server.idle();
    expect(server.pending()).toBe(0);
    expect((await late).type).toBe(1);
    // The limit is 35 and not 40 ms to leave room for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(settled).toBe(false);
    abort.abort();
    await expect(dropped).rejects.toThrow();
  });

  it('counts times and lets * take whatever comes next', async () => {
    server.fault('getGameVersion', { kind: 'refuse', msg: 'a', times: 2 });
    server.fault('*', { kind: 'refuse', msg: 'b' });
    const msgs = [];
    // The first call takes one of the two "a" faults, register takes the star fault, the third
    // call takes the last "a", and the fourth meets no fault, hence the empty msg. register is
    // sent without valid fields, so its "b" also shows that the fault answers before the handler's
    // own checks.
    for (const cmd of ['getGameVersion', 'register', 'getGameVersion', 'getGameVersion']) {
      msgs.push((await post(server, cmd, version)).msg);
    }
    expect(msgs).toEqual(['a', 'b', 'a', '']);
  });

  // Each check gets the first message that arrives after the faulty heart, plus the socket for
  // reading more.
  it.each<[string, FaultOptions, (first: Reply | string, socket: TestSocket) => Promise<void>]>([
    [
      'refuse',
      { kind: 'refuse', msg: '不行' },
      async (f) => expect(f).toMatchObject({ cmdName: 'heart', type: 3, msg: '不行' }),
    ],
    ['transport', { kind: 'transport' }, async (f) => expect(f).toMatchObject({ cmdName: 'heart', type: 2 })],
    ['drop', { kind: 'drop' }, async (f) => expect(f).toMatchObject({ cmdName: 'socketCheck' })],
    [
      'delay',
      { kind: 'delay', ms: 20 },
      async (f, s) => {
        // The delayed heart does not hold up the socket: the later socketCheck is answered first
        // and the heart reply follows.
        expect(f).toMatchObject({ cmdName: 'socketCheck' });
        expect(await s.next()).toMatchObject({ cmdName: 'heart', type: 1 });
      },
    ],
    [
      'undecryptable',
      { kind: 'undecryptable' },
      async (f) => expect(() => decryptEnvelopeText(f as string, KEY)).toThrow(),
    ],
    [
      'unparsable',
      { kind: 'unparsable' },
      async (f) => expect(() => decryptEnvelope(f as string, KEY)).toThrow(SyntaxError),
    ],
    ['reply', { kind: 'reply', reply: {} }, async (f) => expect(f).toEqual({})],
    [
      'reply made from the request',
      { kind: 'reply', reply: (param: Record<string, unknown>) => ({ echo: param.lisID }) },
      async (f) => expect(f).toEqual({ echo: -1 }),
    ],
  ])('over the socket: %s', async (name, fault, check) => {
    const { cred, socket } = await player();
    server.fault('heart', fault);
    socket.send('heart', { ...cred, lisID: -1 });
    // Sent right behind the faulty heart so that something arrives even when the fault sends
    // nothing. With drop, this reply is the first message.
    socket.send('socketCheck', { ...cred, lisID: -1 });
    // Garbled frames have to be read as raw text, because next() would throw while opening them.
    // The socketCheck reply that follows shows that the connection outlives them.
    const garbled = name === 'undecryptable' || name === 'unparsable';
    await check(garbled ? await socket.nextText() : await socket.next(), socket);
    if (garbled) expect((await socket.next()).cmdName).toBe('socketCheck');
  });

  it('over the socket: reset closes it', async () => {
    const { cred, socket } = await player();
    server.fault('heart', { kind: 'reset' });
    socket.send('heart', { ...cred, lisID: -1 });
    // 1006 is never sent by a peer. The client library reports it itself when the connection ends
    // without a close frame.
    expect(await socket.closed).toBe(1006);
  });
});

describe('quiet', () => {
  it('pending counts a request until its answer, and idle waits for it', async () => {
    // The promise callback assigns this synchronously, but the type checker cannot see that, hence
    // the exclamation mark.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // prepare holds the command back until the gate opens, which keeps the request pending for as
    // long as the test wants. The plain object the handler returns becomes the data of a type 1
    // reply.
    server.handle('slowCommand', (ctx) => ({ uid: ctx.player!.uid }), { prepare: () => gate });
    const { cred, socket } = await player();
    socket.send('slowCommand', { ...cred, lisID: 7 });
    // The frame arrives some time after send() returns. Without this wait, idle() could find
    // nothing pending and resolve at once.
    while (server.pending() === 0) await new Promise((r) => setImmediate(r));
    let quiet = false;
    const idle = server.idle().then(() => {
      quiet = true;
    });
    // Gives idle() time to resolve too early, which the next check would notice through the flag.
    await new Promise((r) => setTimeout(r, 10));
    expect([server.pending(), quiet]).toEqual([1, false]);
    release();
    await idle;
    expect(server.pending()).toBe(0);
    expect(await socket.next()).toMatchObject({ cmdName: 'slowCommand', data: { data: { uid: cred.uid } } });
  });
});

describe('handlers added later', () => {
  it('reach the player, refuse, and push after the reply', async () => {
    server.handle('chatSend', (ctx) => {
      if (ctx.param.content === '') return ctx.refuse('内容不能为空');
      // The push is only queued here and goes out after the reply, so the client sees its own
      // command answered before the chat message. A direct ctx.push would arrive first, as the
      // shout test shows.
      ctx.afterReply(() => ctx.push(ctx.player!.uid, 'chatPush', { content: ctx.param.content }));
      return ctx.done({ sent: true }, '已发送');
    });
    const { cred, socket } = await player();
    socket.send('chatSend', { ...cred, lisID: 3, content: '' });
    expect(await socket.next()).toMatchObject({ type: 3, msg: '内容不能为空' });
    socket.send('chatSend', { ...cred, lisID: 3, content: '早' });
    expect(await socket.next()).toMatchObject({ type: 1, msg: '已发送', data: { data: { sent: true } } });
    expect(await socket.next()).toMatchObject({
      cmdName: 'chatPush',
      data: { clientParam: {}, data: { content: '早' } },
    });
  });

  it('a push to many reaches each player in the order made, around the replies', async () => {
    // Pushes made while the handler runs leave before its reply, and those put in afterReply leave
    // after it. The sender therefore sees 1, 2, shout, 3.
    server.handle('shout', (ctx) => {
      const all = server.onlineUids();
      ctx.push(all, 'chatPush', { n: 1 });
      ctx.push(all, 'chatPush', { n: 2 });
      ctx.afterReply(() => ctx.push(all, 'chatPush', { n: 3 }));
      return {};
    });
    const a = await player('player_one');
    const b = await player('player_two');
    a.socket.send('shout', { ...a.cred, lisID: 5 });
    const seen = async (s: TestSocket) => {
      const out: unknown[] = [];
      // The sender gets four messages, three pushes and its own reply; the other player gets just
      // the three pushes.
      for (let i = 0; i < (s === a.socket ? 4 : 3); i++) {
        const r = await s.next();
        out.push(r.cmdName === 'chatPush' ? r.data.data.n : r.cmdName);
      }
      return out;
    };
    expect(await seen(a.socket)).toEqual([1, 2, 'shout', 3]);
    expect(await seen(b.socket)).toEqual([1, 2, 3]);
  });

  // The sizes count the content alone, and the envelope around it makes the frame larger.
  // WebSocket headers give lengths from 126 to 65,535 in 16 bits and longer ones in 64, so 70,000
  // characters need the widest form.
  it.each([
    ['a short frame', 10],
    ['a frame with a 16-bit length', 2000],
    ['a frame with a 64-bit length', 70_000],
  ])('a push to many arrives whole: %s', async (_, size) => {
    const a = await player('player_one');
    const b = await player('player_two');
    const content = 'x'.repeat(size);
    expect(server.push([a.uid, b.uid], 'chatPush', { content })).toBe(true);
    for (const s of [a.socket, b.socket]) expect((await s.next()).data.data.content).toBe(content);
  });

  it('a handler that throws gives a refusal, not a lost reply', async () => {
    server.handle('broken', () => {
      throw new Error('boom');
    });
    const { cred, socket } = await player();
    socket.send('broken', { ...cred, lisID: 3 });
    // The client gets a fixed message and not the text of the thrown error.
    expect(await socket.next()).toMatchObject({ type: 3, msg: '服务器内部错误' });
  });
});

/** An API request and a socket upgrade with the given Origin and Host: their HTTP statuses. */
async function fromOrigin(origin: string | undefined, host: string): Promise<[number, number]> {
  const headers: Record<string, string> = { host, 'content-type': 'application/json' };
  if (origin !== undefined) headers.origin = origin;
  const body = wrap(server, { cmdName: 'getGameVersion', param: { version: '1000' } });
  const api = await new Promise<number>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: '/tarvioCity/api', method: 'POST', headers },
      (res) => {
        // Discards the body so that the response can finish. Only the status matters here.
        res.resume();
        resolve(res.statusCode!);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  const upgrade = await new Promise<number>((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/`, { headers: { host }, origin });
    // An open event means that the upgrade was answered with status 101, which the library does
    // not pass on, so the number is filled in here.
    ws.once('open', () => {
      ws.terminate();
      resolve(101);
    });
    ws.once('unexpected-response', (_req, res) => {
      // Resolve before terminate(): ending a socket that is still connecting raises an error
      // event, and the reject it triggers has no effect once the promise is settled.
      resolve(res.statusCode!);
      ws.terminate();
    });
    ws.once('error', reject);
  });
  return [api, upgrade];
}

describe('pages of other sites', () => {
  it.each([
    ['no Origin (a native client)', undefined, 'own', [200, 101]],
    ['the page served by this server', 'http://127.0.0.1:PORT', 'own', [200, 101]],
    ['the page by its localhost name', 'http://localhost:PORT', 'localhost:PORT', [200, 101]],
    ['another site', 'https://evil.example', 'own', [403, 403]],
    ['a sandboxed or file page', 'null', 'own', [403, 403]],
    ['another port of the loopback', 'http://127.0.0.1:1', 'own', [403, 403]],
    [
      'another site whose name was rebound to the loopback',
      'http://evil.example:PORT',
      'evil.example:PORT',
      [403, 403],
    ],
  ] as const)('%s: API and socket upgrade answer %j', async (_name, origin, host, statuses) => {
    const port = String(server.port);
    const own = `127.0.0.1:${port}`;
    const hostHeader = host === 'own' ? own : host.replace('PORT', port);
    expect(await fromOrigin(origin?.replace('PORT', port), hostHeader)).toEqual(statuses);
    // Nothing of another site reaches the command log.
    const logged = statuses[0] === 200 ? 1 : 0;
    // An admitted case logs one entry, for the API call. The upgrade adds none because no command
    // is sent over that socket.
    expect(server.log).toHaveLength(logged);
  });

  it('the API reply names no origin that may read it', async () => {
    const res = await fetch(server.httpUrl, { method: 'POST', body: wrap(server, { cmdName: 'heart' }) });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('objects and pictures', () => {
  // The name goes into the URL unescaped, so a percent escape in a row reaches the server as
  // written. Without auth the Authorization header is left out altogether.
  const put = (name: string, body: Uint8Array<ArrayBuffer>, auth?: string) =>
    fetch(`${server.oss.endpoint}/${server.oss.bucket}/${name}`, {
      method: 'PUT',
      body,
      headers: auth ? { Authorization: auth } : {},
    });

  it('takes a signed upload and serves it back', async () => {
    const body = new Uint8Array([9, 8, 7, 6]);
    // The signature is made over the bucket and the object name. The header then carries the key
    // id and the signature, separated by a colon.
    const sig = signObjectPut(server.oss.accessKeySecret, server.oss.bucket, 'qrcode/me.png');
    const res = await put('qrcode/me.png', body, `OSS ${server.oss.accessKeyId}:${sig}`);
    expect(res.status).toBe(200);
    expect(server.objects.get('qrcode/me.png')).toEqual(body);
    const back = await fetch(`${server.oss.endpoint}/${server.oss.bucket}/qrcode/me.png`);
    // The upload named no content type and its four bytes are not a picture, so image/png does not
    // come from what was sent.
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(body);
  });

  // The escaped slash in the last row keeps the URL parser from resolving the two dots before the
  // request leaves. Its signature is made for the unescaped name, and the expected 400 instead of
  // 403 shows that the name itself is refused.
  it.each([
    ['no signature', 'qrcode/a.png', undefined, 403],
    ['a signature of another object', 'qrcode/a.png', 'sign:payorder/a.png', 403],
    ['a wrong key id', 'qrcode/a.png', 'id:LTnope', 403],
    ['a name that climbs', 'qrcode/..%2Fkey', 'sign:qrcode/../key', 400],
  ])('refuses an upload with %s', async (_name, object, auth, status) => {
    let header = auth;
    // "sign:" signs the name after the prefix, which may differ from the uploaded one:
    // sign:payorder/a.png signs payorder/a.png for an upload to qrcode/a.png. "id:" signs the
    // right name but sends another key id.
    if (auth?.startsWith('sign:')) {
      header = `OSS ${server.oss.accessKeyId}:${signObjectPut(server.oss.accessKeySecret, server.oss.bucket, auth.slice(5))}`;
    } else if (auth?.startsWith('id:')) {
      header = `OSS ${auth.slice(3)}:${signObjectPut(server.oss.accessKeySecret, server.oss.bucket, object)}`;
    }
    expect((await put(object, new Uint8Array([1]), header)).status).toBe(status);
    expect(server.objects.size).toBe(0);
  });

  it('serves its test pictures as PNG', async () => {
    const res = await fetch(server.pictureUrl('head1.png'));
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Pictures may be read by pages of any origin, whereas the API reply carries no such header.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    // Bytes 1 to 3 of the PNG signature are the letters P, N and G.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await fetch(server.pictureUrl('none.png'))).status).toBe(404);
  });
});

describe('slow connections', () => {
  it('ten that never finish their headers are closed after the wait; a request sent in time is answered', async () => {
    // Uses a server of its own with a header wait of 200 ms to keep the test short. afterEach
    // knows only the shared server, so the finally block has to close this one.
    const slow = await startServer({ host: '127.0.0.1', port: 0, aesKey: KEY, headersWaitMs: 200 });
    try {
      const closed = Array.from({ length: 10 }, (_, i) => {
        const s = connect(slow.port, '127.0.0.1');
        // The server may reset these connections, and an error event without a listener would fail
        // the run. The close event still follows and settles the promise.
        s.on('error', () => {});
        // Stops in the middle of a header and never sends the blank line that ends them. Odd
        // indexes send a GET and even ones a POST to the API path, five of each.
        s.write(
          `${i % 2 ? 'GET / HTTP/1.1' : `POST ${API_PATH} HTTP/1.1`}\r\nHost: 127.0.0.1\r\nUpgrade: webso`,
        );
        return new Promise<string>((resolve) => {
          let got = '';
          s.on('data', (d) => {
            got += d.toString();
          });
          // Resolves with whatever the server sent before closing. Were a connection left open,
          // Promise.all below would never settle and the test would time out.
          s.on('close', () => resolve(got));
        });
      });
      // Sent while the ten are still unfinished, so it shows that they do not hold up a complete
      // request.
      expect((await post(slow, 'getGameVersion', { version: 0 })).type).toBe(1);
      const answers = await Promise.all(closed);
      // Either ending is accepted: closed without a byte, or told 408, the status for a request
      // that took too long.
      expect(answers.every((a) => a === '' || a.startsWith('HTTP/1.1 408'))).toBe(true);
      expect((await post(slow, 'getGameVersion', { version: 0 })).type).toBe(1);
    } finally {
      await slow.close();
    }
  });
});
