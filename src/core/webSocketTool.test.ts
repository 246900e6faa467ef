/*
 * Drives the socket service over fake sockets whose open, frames and close are fired by hand, so
 * the time between asking for a close and receiving it can be stretched at will. `run.sockets`
 * tells how many socket objects were created, `reports` what the opener heard, and the host clock
 * moves the time limits. Most cases turn on one rule: a further open waits in the service until
 * the existing socket has ended. The last group checks the re-login on the shared event bus, which
 * must react to its own login controller alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountReLogin } from '../account/login/accountReLogin';
import { loginEventName } from '../account/login/loginEventName';
import { loginLogic } from '../account/login/loginLogic';
import { SocketState } from '../engine/Host';
import { Run } from '../engine/Run';
import { gEventName } from './gEventName';
import { registerReLogin } from './reLogin';
import { beginFakeRun, type FakeRun, type FakeSocket } from './testing/coreTestFakes';
import { tools } from './tools';
import { UiTool } from './UiTool';
import { callType, webSocketTool } from './webSocketTool';

/** How long a socket may take to open, in the time the player waits (not read from the code). */
const OPEN_LIMIT_MS = 5000;

let run: FakeRun;
let reports: [callType, string | undefined, unknown][];
/**
 * A plain function, because an arrow would ignore the `this` that the service hands over with
 * `fn.call`; it is recorded as the third entry.
 */
const opener = function (this: unknown, kind: callType, frame?: string) {
  reports.push([kind, frame, this]);
};

beforeEach(() => {
  run = beginFakeRun(true);
  reports = [];
  tools.getInstance().setSocketAds('ws://127.0.0.1');
  tools.getInstance().setSocketPort(7001);
});
afterEach(() => {
  Run.end();
  run.host.dispose();
});

describe('webSocketTool', () => {
  it('opens at the kept address and reports the open and each frame to its opener', () => {
    const ws = webSocketTool.getInstance();
    const me = {};
    expect(ws.init(opener, me)).toBe(true);
    const s = run.sockets[0]!;
    expect(s.url).toBe('ws://127.0.0.1:7001');
    expect(run.host.console.lines).toContain('webSocket 尝试连接：ws://127.0.0.1:7001');
    expect(ws.isConnect()).toBe(false);
    s.open();
    expect(ws.isConnect()).toBe(true);
    s.frame('abc');
    expect(reports).toEqual([
      [callType.connectSuc, undefined, me],
      [callType.onMsg, 'abc', me],
    ]);
  });

  describe('an open asked while a socket object still exists', () => {
    /** The box records asked for so far (no box page can load in this run, so they all stay). */
    const boxes = async () => {
      // 100 ms stay far below the 5000 ms limits, so looking at the boxes does not itself run out
      // a freshly started open or replace timer.
      await run.host.clock.advance(100);
      return UiTool.getInstance()._warningBoxList.map((b) => b.contentStr);
    };

    it.each([
      ['open', (s: FakeSocket) => s.open()],
      ['still opening', (_s: FakeSocket) => {}],
    ])('closes the old one (%s) as the client, waits for its close, then opens', async (_state, prepare) => {
      const ws = webSocketTool.getInstance();
      const first: callType[] = [];
      ws.init((k) => first.push(k));
      const old = run.sockets[0]!;
      prepare(old);
      const second: callType[] = [];
      ws.init((k) => second.push(k));
      expect(old.closeCalls).toBe(1);
      expect(run.sockets).toHaveLength(1);
      // Refused in both cases: `send` checks the link's `replaced` mark before the ready state, so
      // an old socket that still counts as open takes no more frames.
      expect(ws.send('x')).toBe(false);
      old.frame('late frame of the old socket');
      old.closed();
      expect(await boxes()).toEqual([]);
      expect(run.sockets).toHaveLength(2);
      run.sockets[1]!.open();
      expect(second).toEqual([callType.connectSuc]);
      // Filtered to frames because the old opener does hear other reports: `connectSuc` then
      // `connectClo` if it had opened, `connectFai` then `connectClo` if not.
      expect(first.filter((k) => k === callType.onMsg)).toEqual([]);
    });

    it('after a log-out whose close has not come yet, opens once it comes and shows no box', async () => {
      const ws = webSocketTool.getInstance();
      ws.init(opener);
      run.sockets[0]!.open();
      ws.close();
      const next: callType[] = [];
      // `close()` leaves the link in place, so this open is queued, and the close that arrives
      // next starts it.
      ws.init((k) => next.push(k));
      expect(run.sockets).toHaveLength(1);
      run.sockets[0]!.closed();
      run.sockets[1]!.open();
      expect(next).toEqual([callType.connectSuc]);
      expect(await boxes()).toEqual([]);
      // the new socket's own unexpected close is not the client's
      run.sockets[1]!.closed();
      // Opening the second socket reset the client's mark. Its close therefore counts as a lost
      // session, and with no `offLine` key set the box offers to reconnect.
      expect(await boxes()).toEqual(['游戏已断开连接\n是否重连？']);
    });

    it('answers a waiting opener that a newer one replaces', () => {
      const ws = webSocketTool.getInstance();
      ws.init(opener);
      const waiting: callType[] = [];
      ws.init((k) => waiting.push(k));
      const last: callType[] = [];
      // The service holds one waiting open. This one takes the second's place, which is told
      // `connectFai` at once, so the close creates a single further socket: two in total, not
      // three.
      ws.init((k) => last.push(k));
      expect(waiting).toEqual([callType.connectFai]);
      run.sockets[0]!.closed();
      run.sockets[1]!.open();
      expect(last).toEqual([callType.connectSuc]);
      expect(run.sockets).toHaveLength(2);
    });

    it('answers an opener whose socket had not opened yet when a newer open replaces it', () => {
      const ws = webSocketTool.getInstance();
      const first: callType[] = [];
      ws.init((k) => first.push(k));
      ws.init(() => {});
      expect(first).toEqual([callType.connectFai]);
      run.sockets[0]!.closed();
      // Two answers for one opener: `connectFai` when it is replaced before opening, then
      // `connectClo` when the socket's close arrives.
      expect(first).toEqual([callType.connectFai, callType.connectClo]);
    });

    it('opens anyway when the old close never comes', async () => {
      const ws = webSocketTool.getInstance();
      ws.init(opener);
      run.sockets[0]!.open();
      const next: callType[] = [];
      ws.init((k) => next.push(k));
      // At 5000 ms the replace timer detaches the old socket's handlers and ends it as if its
      // close had come, which starts the queued open.
      await run.host.clock.advance(OPEN_LIMIT_MS + 50);
      expect(run.sockets).toHaveLength(2);
      run.sockets[1]!.open();
      expect(next).toEqual([callType.connectSuc]);
      expect(await boxes()).toEqual([]);
    });
  });

  it('closes a socket that has not opened within the limit and reports connectFai', async () => {
    const ws = webSocketTool.getInstance();
    ws.init(opener);
    const s = run.sockets[0]!;
    // 4980 ms in, the limit has not been reached; the next 40 ms lead to 5020 and past it.
    await run.host.clock.advance(OPEN_LIMIT_MS - 20);
    expect(s.closeCalls).toBe(0);
    await run.host.clock.advance(40);
    expect(s.closeCalls).toBe(1);
    expect(reports.map((r) => r[0])).toEqual([callType.connectFai]);
    // the object stays until its close arrives
    ws.init(opener);
    expect(run.sockets).toHaveLength(1);
    s.closed();
    // The close just delivered has already opened the second socket for the queued open. This call
    // finds that socket and queues again, so the count stays at 2.
    ws.init(opener);
    expect(run.sockets).toHaveLength(2);
  });

  it('leaves a socket that opened in time alone', async () => {
    webSocketTool.getInstance().init(opener);
    run.sockets[0]!.open();
    // Twice the limit passes without effect, since opening cleared the timer.
    await run.host.clock.advance(OPEN_LIMIT_MS * 2);
    expect(run.sockets[0]!.closeCalls).toBe(0);
    expect(reports.map((r) => r[0])).toEqual([callType.connectSuc]);
  });

  it('writes only while open', () => {
    const ws = webSocketTool.getInstance();
    expect(ws.send('x')).toBe(false);
    ws.init(opener);
    const s = run.sockets[0]!;
    expect(ws.send('x')).toBe(false);
    s.open();
    expect(ws.send('y')).toBe(true);
    // No close event is fired, so the link is still there and `send` has to refuse on the ready
    // state alone.
    s.readyState = SocketState.CLOSING;
    expect(ws.send('z')).toBe(false);
    expect(s.sent).toEqual(['y']);
  });

  it('closes only while open, as the client itself', () => {
    const ws = webSocketTool.getInstance();
    ws.init(opener);
    const s = run.sockets[0]!;
    // Still opening, so `close()` returns without touching the socket or marking the close as the
    // client's.
    ws.close();
    expect(s.closeCalls).toBe(0);
    s.open();
    ws.close();
    expect(s.closeCalls).toBe(1);
    expect((ws as unknown as { _closeBySelf: boolean })._closeBySelf).toBe(true);
    s.closed();
    expect(ws.isConnect()).toBe(false);
    expect(run.host.console.lines).toContain('webSocket 连接关闭');
    ws.init(opener);
    expect((ws as unknown as { _closeBySelf: boolean })._closeBySelf).toBe(false);
  });

  it('keeps an exception of its opener inside', () => {
    webSocketTool.getInstance().init(() => {
      throw new Error('opener failed');
    });
    const s = run.sockets[0]!;
    expect(() => s.open()).not.toThrow();
    expect(() => s.frame('f')).not.toThrow();
    // One line for the throw on `connectSuc` and one for the throw on the frame: the service
    // catches and logs per report, so the first failure does not stop the second.
    expect(run.host.console.lines.filter((l) => l.includes('opener failed'))).toHaveLength(2);
  });

  it('writes the error line on a socket error', () => {
    webSocketTool.getInstance().init(opener);
    // An error ends nothing by itself; the handler writes its line and leaves the link for the
    // close event to clear.
    run.sockets[0]!.onerror?.(new Error('x'));
    expect(run.host.console.lines).toContain('webSocket 连接错误');
  });

  it('drops its socket without a report when the run ends', () => {
    webSocketTool.getInstance().init(opener);
    const s = run.sockets[0]!;
    s.open();
    Run.end();
    expect(s.closeCalls).toBe(1);
    s.frame('late');
    expect(reports.map((r) => r[0])).toEqual([callType.connectSuc]);
    // `afterEach` ends a run and disposes `run.host`, so it is given a new one in place of the run
    // ended here.
    run = beginFakeRun();
  });
});

describe('the re-login', () => {
  it('hears only its own controller and removes only the handlers it registered', () => {
    const ws = webSocketTool.getInstance();
    const bus = tools.getInstance().eventTarget;
    const page = { heard: 0 };
    const pageHandler = () => page.heard++;
    // Another listener on the same event: it would disappear if the re-login cleared its handlers
    // by event name instead of by its own registration.
    bus.on(loginEventName.loginSuc, pageHandler, page);
    const again: number[] = [];
    bus.on(gEventName.connectAgain, () => again.push(1));

    registerReLogin(() => new accountReLogin());
    const reLogin = ws.loginLogicCheck() as accountReLogin;
    expect(ws._loginLogic).toBe(reLogin);
    reLogin.signIn('', '', ws);
    const own = reLogin.logic;
    // a login of the login page, with its own controller
    bus.emit(loginEventName.loginSuc, new loginLogic());
    expect(again).toEqual([]);
    expect(ws._loginLogic).toBe(reLogin);

    // The re-login's own controller leads to `succeeded()`, which drops the re-login first and
    // then emits `connectAgain`.
    bus.emit(loginEventName.loginSuc, own);
    expect(again).toEqual([1]);
    expect(ws._loginLogic).toBeNull();
    // The page heard both logins, the foreign one and this one, while the re-login acted on one.
    expect(page.heard).toBe(2);
    expect(bus.hasEventListener(loginEventName.loginSuc, pageHandler, page)).toBe(true);
    for (const name of [loginEventName.loginSuc, loginEventName.reqFaild, loginEventName.showLoading]) {
      // The page's handler still listens for `loginSuc`, so that name alone may report a listener;
      // the other two must have none left.
      expect(bus.hasEventListener(name, undefined)).toBe(name === loginEventName.loginSuc);
    }
  });
});
