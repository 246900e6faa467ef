/*
 * Takes the client's channel through whole HTTP and socket exchanges with a server started anew
 * for each test. Two clocks are involved: the server works in real time, while the client runs on
 * the host's virtual clock, so until alternates between real I/O and virtual frames. The first
 * test is one session whose order matters, because login supplies the token and the socket address
 * used by the later steps. The second test passes the request time limit in virtual time.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../../server/GameServer';
import { beginTestRun, type TestRun } from '../engine/testing/testRun';
import { cmdName } from './cmdName';
import { type CommandReply, cmnManager } from './cmnManager';
import { gEventName } from './gEventName';
import { setRunSettings } from './runSettings';
import { tools } from './tools';
import { userInfo } from './userInfo';
import { callType, webSocketTool } from './webSocketTool';

// The channel against the real stand-in server on loopback.

let server: GameServer;
let run: TestRun;
let key: string;

beforeEach(async () => {
  // Twelve random bytes make exactly 16 Base64 characters without padding. The server and the run
  // settings below must get the same key, or neither side could open the other's messages.
  key = randomBytes(12).toString('base64').slice(0, 16);
  // Port 0 lets the system choose a free port; the address actually in use is read back from
  // server.httpUrl.
  server = await startServer({ host: '127.0.0.1', port: 0, aesKey: key });
  run = beginTestRun();
  setRunSettings({ ISDEBUG: true, AESKEY: key, HTTPSERVERADS: server.httpUrl });
});

afterEach(async () => {
  run.end();
  await server.close();
});

/** Steps the virtual clock a frame at a time, yielding to real I/O between frames. */
async function until(what: string, cond: () => boolean, frames = 1200): Promise<void> {
  // The condition is tested before each frame, so one that already holds costs no virtual time.
  // After 1200 frames the wait ends with an error that names what was missing.
  for (let i = 0; i < frames && !cond(); i++) {
    // A real zero-delay timer gives the event loop a turn, without which the server's answers
    // could not come in between frames.
    await new Promise((r) => setTimeout(r, 0));
    run.host.clock.step();
  }
  if (!cond()) throw new Error(`${what} did not happen`);
}

/** Sends under a listener of its own and waits for the reply. */
async function call(name: string, param: Record<string, unknown>): Promise<CommandReply> {
  const got: CommandReply[] = [];
  const c = cmnManager.getInstance();
  // The listener comes first because its id has to travel with the request; the reply finds its
  // way back by that id.
  const id = c.addListenFunc((r: CommandReply) => got.push(r));
  c.send({ cmdName: name, param }, id);
  await until(`a reply to ${name}`, () => got.length > 0);
  c.removeListenFunc(id);
  return got[0]!;
}

describe('channel and socket against the stand-in server', () => {
  it('registers, logs in, opens the socket, routes replies and pushes, drops a bad frame', async () => {
    // Registration below needs the referral code of an account that already exists.
    const referrer = server.createAccount({
      userAccount: 'referrer_1',
      passWord: 'secret_99',
      nickname: '老乡',
    });
    const account = { userAccount: 'player_01', passWord: 'pass_01' };

    const got: CommandReply[] = [];
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.register,
        param: { accountType: '2', ...account, nickname: '小兰', referral_code: referrer.referral_code },
      },
      (r) => got.push(r),
    );
    await until('the registration reply', () => got.length > 0);
    expect(got[0]!.type).toBe(1);

    const login = await call(cmdName.login, { accountType: '2', ...account, change_location: 1 });
    expect(login.type).toBe(1);
    const u = userInfo.getInstance();
    expect(u.getInfo('nickname')).toBe('小兰');
    expect(u.getInfo('userAccount')).toBe(account.userAccount);
    expect(u.getInfo('passWord')).toBe(account.passWord);
    const uid = u.getInfo('uid');
    expect(u.getInfo('token')).toBeTruthy();

    const t = tools.getInstance();
    // The socket address is not configured anywhere in the test; it comes from the fields the
    // login reply left in userInfo.
    t.setSocketAds(`ws://${u.getInfo('prefixpath')}`);
    t.setSocketPort(u.getInfo('suffixpath'));
    const kinds: callType[] = [];
    const c = cmnManager.getInstance();
    // Wraps the channel's handler to record the event kinds. Each event must still be passed on,
    // or the channel would get no replies.
    webSocketTool.getInstance().init((kind, frame) => {
      kinds.push(kind);
      c.onSocketEvent(kind, frame);
    });
    await until('the socket open', () => webSocketTool.getInstance().isConnect());
    expect(kinds).toEqual([callType.connectSuc]);

    const check = await call(cmdName.socketCheck, {});
    expect(check.type).toBe(1);
    // The request was sent with an empty param, so the uid and token echoed here were added by the
    // channel.
    expect(check.data.clientParam).toMatchObject({ uid, token: u.getInfo('token') });

    // a push reaches the talk event and the listener that names it
    const talks: unknown[] = [];
    t.eventTarget.on(gEventName.talk, (m: unknown) => talks.push(m));
    const pushed: CommandReply[] = [];
    c.addListenFunc((r: CommandReply) => pushed.push(r), null, [cmdName.chatPush]);
    // The null nickname is deliberate: listeners hear it as an empty text, as the expected talk
    // event shows.
    server.push(uid, cmdName.chatPush, { type: '1', content: '你好', nickname: null });
    await until('the push', () => pushed.length > 0);
    expect(talks).toEqual([{ type: '1', content: '你好', nickname: '' }]);

    // a frame that does not open is dropped with one line; the socket goes on
    server.fault(cmdName.socketCheck, { kind: 'undecryptable' });
    const lost: CommandReply[] = [];
    const id = c.addListenFunc((r: CommandReply) => lost.push(r));
    // The spoiled reply cannot be read, so its listener id is unknown and this listener hears
    // nothing at that point.
    c.send({ cmdName: cmdName.socketCheck, param: {} }, id);
    await until('the bad frame', () => run.host.console.lines.some((l) => l.includes('无法解密或解析')));
    expect(lost).toEqual([]);
    const again = await call(cmdName.socketCheck, {});
    expect(again.type).toBe(1);

    // Debug output is on for this run, so the whole session's console is searched for the
    // password, the token and the key.
    for (const line of run.host.console.lines) {
      expect(line).not.toContain(account.passWord);
      expect(line).not.toContain(u.getInfo('token'));
      expect(line).not.toContain(key);
    }

    webSocketTool.getInstance().close();
    await until('the close', () => !webSocketTool.getInstance().isConnect());
  });

  it('answers a request the server never answers after 30 s of host time', async () => {
    server.fault(cmdName.getGameVersion, { kind: 'drop' });
    const got: CommandReply[] = [];
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.getGameVersion, param: { version: '1000' } }, (r) => got.push(r));
    // Waits until the server has the request, so the 30 seconds that follow are spent waiting for
    // an answer and not on sending.
    await until('the request at the server', () =>
      server.log.some((e) => e.cmdName === cmdName.getGameVersion),
    );
    // Virtual time, so the test does not really last 30 seconds. The made-up failure has type 2
    // and, as no answer came, status 0 as its msg.
    await run.host.clock.advance(30000);
    expect(got.map((r) => [r.type, r.msg])).toEqual([[2, 0]]);
    expect(run.host.clock.now()).toBeGreaterThanOrEqual(30000);
  });
});
