/*
 * Tests the command channel on a fake socket, fake HTTP and a virtual clock, so a test decides
 * when a frame, an answer or a time-out comes. Each group begins a fresh run, and the channel, the
 * user info and the tools start anew with it. Some tests call onMsg directly to look at routing
 * and side effects; others send requests and answer them through the fakes to check how replies
 * are matched. Type 1 is an accepted reply, and type 2 is also the type of the failures the client
 * makes up itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Run } from '../engine/Run';
import { cmdName } from './cmdName';
import { type CommandReply, cmnManager, SOCKET_COMMAND_LIMIT_MS } from './cmnManager';
import { gEventName } from './gEventName';
import { HTTP_TIMEOUT_MS } from './httpTool';
import { beginFakeRun, type FakeRun, flush, TEST_ADS, TEST_KEY } from './testing/coreTestFakes';
import { tools } from './tools';
import { UiTool } from './UiTool';
import { userInfo } from './userInfo';
import { webSocketTool } from './webSocketTool';

/**
 * The helpers below read this variable, so a group has to set it in beforeEach before a test uses
 * them.
 */
let run: FakeRun;
afterEach(() => {
  Run.end();
  run.host.dispose();
});

/**
 * Builds a reply in the shape listeners hear: the result sits in data.data and the echoed request
 * parameters in data.clientParam.
 */
function reply(
  name: string,
  type: number,
  data: unknown = {},
  clientParam: unknown = {},
  msg: unknown = '',
): CommandReply {
  return { cmdName: name, type, msg, data: { clientParam, data } } as CommandReply;
}

/** Opens the channel's socket on a fake and returns it. */
function openSocket() {
  // Address and port must be set before init, which takes just the event handler and its
  // this-value. No socket check is sent on this route, so s.requests() holds nothing but the
  // test's own commands.
  const t = tools.getInstance();
  t.setSocketAds('ws://fake');
  t.setSocketPort(7000);
  webSocketTool.getInstance().init(cmnManager.getInstance().onSocketEvent, cmnManager.getInstance());
  const s = run.sockets.at(-1)!;
  // Plays the server accepting the connection; until then the client refuses to write.
  s.open();
  return s;
}

function recorder() {
  const got: CommandReply[] = [];
  const fn = (r: CommandReply) => got.push(r);
  return { got, fn };
}

describe('listeners', () => {
  beforeEach(() => {
    run = beginFakeRun();
  });

  it('counts ids from 1 and never gives one twice', () => {
    const c = cmnManager.getInstance();
    const f = () => {};
    expect([c.addListenFunc(f), c.addListenFunc(f), c.addListenFunc(f)]).toEqual([1, 2, 3]);
    expect(c.removeListenFunc(2)).toBe(true);
    // Ids come from a running count and freed ones are not reused: with 2 removed the next is 4,
    // and with 3 removed as well it is 5.
    expect(c.addListenFunc(f)).toBe(4);
    // Removal also takes the id as text.
    expect(c.removeListenFunc('3')).toBe(true);
    expect(c.removeListenFunc(2)).toBe(false);
    expect(c.removeListenFunc(99)).toBe(false);
    expect(c.addListenFunc(f)).toBe(5);
  });

  it('starts a new count in a new run', () => {
    cmnManager.getInstance().addListenFunc(() => {});
    Run.end();
    // afterEach ends whichever run is current, so a second one is begun here for it as well as for
    // the count.
    run = beginFakeRun();
    expect(cmnManager.getInstance().addListenFunc(() => {})).toBe(1);
  });
});

describe('routing', () => {
  beforeEach(() => {
    run = beginFakeRun();
  });

  it('hands a reply with an id to that listener only, with its this-value', () => {
    const c = cmnManager.getInstance();
    const a = recorder();
    const owner = { seen: [] as string[] };
    c.addListenFunc(a.fn);
    // A plain function, since an arrow function would ignore the this-value handed to
    // addListenFunc.
    const id = c.addListenFunc(function (this: typeof owner, r) {
      this.seen.push(r.cmdName);
    }, owner);
    c.onMsg(id, reply('getSeedList', 1));
    c.onMsg(99, reply('getSeedList', 1));
    // Of the three calls only the first lands. 99 belongs to no listener, and here, unlike in
    // removeListenFunc, an id given as text does not match.
    c.onMsg(String(id) as unknown as number, reply('getSeedList', 1));
    expect(owner.seen).toEqual(['getSeedList']);
    expect(a.got).toEqual([]);
  });

  it('hands a reply to a callback given in place of an id', () => {
    const c = cmnManager.getInstance();
    const a = recorder();
    // Type 3 is a refusal, and the callback hears it all the same.
    c.onMsg(a.fn, reply('login', 3, {}, {}, 'no'));
    expect(a.got.map((r) => r.msg)).toEqual(['no']);
  });

  it('hands a push to every listener that names it, once per mention, in order of registration', () => {
    const c = cmnManager.getInstance();
    const order: string[] = [];
    c.addListenFunc(() => order.push('farm'), null, [cmdName.landStateDataPush]);
    // Naming a push twice means being called twice for it, hence two "chat" entries below.
    c.addListenFunc(() => order.push('chat'), null, [cmdName.chatPush, cmdName.chatPush]);
    c.addListenFunc(() => order.push('none'));
    c.addListenFunc(() => order.push('chat2'), null, [cmdName.chatPush]);
    // Without an id the reply goes by its command name, so the listener that lists no names is
    // passed over.
    c.onMsg(undefined, reply(cmdName.chatPush, 1, { content: 'hi' }));
    c.onMsg(undefined, reply('notListed', 1));
    expect(order).toEqual(['chat', 'chat', 'chat2']);
  });

  it('drops the replies of the channel itself', () => {
    const c = cmnManager.getInstance();
    const a = recorder();
    // The listener names both commands, yet id -1 marks replies to the channel's own messages and
    // they stop there.
    c.addListenFunc(a.fn, null, ['heart', cmdName.socketCheck]);
    c.onMsg(-1, reply('heart', 1));
    c.onMsg(-1, reply(cmdName.socketCheck, 1));
    expect(a.got).toEqual([]);
  });

  it('keeps routing when a listener throws', () => {
    const c = cmnManager.getInstance();
    const a = recorder();
    // Registered first, so the error comes before the second listener's turn; if it ended the
    // loop, that listener would hear nothing.
    c.addListenFunc(
      () => {
        throw new Error('boom');
      },
      null,
      [cmdName.chatPush],
    );
    c.addListenFunc(a.fn, null, [cmdName.chatPush]);
    c.onMsg(undefined, reply(cmdName.chatPush, 1, {}));
    expect(a.got).toHaveLength(1);
    expect(run.host.console.lines.some((l) => l.includes('boom'))).toBe(true);
  });

  it('an accepted socket reply whose result is text fails its request at once; such a push is dropped', () => {
    const s = openSocket();
    const c = cmnManager.getInstance();
    const a = recorder();
    const id = c.addListenFunc(a.fn, null, [cmdName.pushPayMessage]);
    c.send({ cmdName: 'sellList', param: { page: 1 } }, id);
    // The reply says type 1, but its result is a text where a record is expected, so the waiting
    // listener hears type 2. The push after it answers no request and simply disappears.
    s.reply({ cmdName: 'sellList', type: 1, msg: '', data: { clientParam: { lisID: id }, data: 'x' } });
    s.reply({ cmdName: cmdName.pushPayMessage, type: 1, msg: '', data: { clientParam: null, data: 5 } });
    expect(a.got.map((r) => [r.cmdName, r.type])).toEqual([['sellList', 2]]);
    expect(a.got[0]!.data.clientParam).toMatchObject({ lisID: id });
  });

  it('routes socket frames by the echoed lisID, and frames without one as pushes', () => {
    const s = openSocket();
    const c = cmnManager.getInstance();
    const a = recorder();
    const b = recorder();
    // This listener has another id and names no push, so it must stay silent throughout.
    c.addListenFunc(a.fn);
    const idB = c.addListenFunc(b.fn, null, [cmdName.pushPayMessage]);
    c.send({ cmdName: 'sellList', param: {} }, idB);
    s.reply({
      cmdName: 'sellList',
      type: 1,
      msg: '',
      data: { clientParam: { lisID: idB }, data: { list: [] } },
    });
    s.reply({
      cmdName: cmdName.pushPayMessage,
      type: 1,
      msg: '',
      data: { clientParam: null, data: { n: 1 } },
    });
    // Even a push whose whole data is null is delivered, so the second recorder ends with one
    // reply and two pushes.
    s.reply({ cmdName: cmdName.pushPayMessage, type: 1, msg: '', data: null });
    expect(b.got.map((r) => r.cmdName)).toEqual(['sellList', cmdName.pushPayMessage, cmdName.pushPayMessage]);
    // The null clientParam reaches the listener as an empty text.
    expect(b.got[1]!.data.clientParam).toBe('');
    expect(a.got).toEqual([]);
  });

  it.each([
    ['not Base64', '%%%'],
    ['not an envelope', 'QUJD'],
    ['under another key', 'SOt6Cpw2tLaIZoiB/Ox8fw=='],
  ])('drops a socket frame that is %s with one console line', (_why, frame) => {
    const s = openSocket();
    const c = cmnManager.getInstance();
    const a = recorder();
    c.addListenFunc(a.fn, null, [cmdName.chatPush]);
    // Opening the socket may write lines of its own, so only those added by the bad frame are
    // counted.
    const before = run.host.console.lines.length;
    expect(() => s.frame(frame)).not.toThrow();
    expect(a.got).toEqual([]);
    expect(run.host.console.lines.length - before).toBe(1);
  });

  it.each([
    ['text that is not JSON', 'chatPush'],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('drops a sealed frame that holds %s', (_why, content) => {
    const s = openSocket();
    const a = recorder();
    cmnManager.getInstance().addListenFunc(a.fn, null, [cmdName.chatPush]);
    // The fake seals this content properly, so the frame opens; it is refused because what it
    // holds is not a record.
    s.reply(content);
    expect(a.got).toEqual([]);
    expect(run.host.console.lines.filter((l) => l.includes('无法解密或解析'))).toHaveLength(1);
  });
});

describe('socket replies are checked and matched to a request', () => {
  beforeEach(() => {
    run = beginFakeRun(true);
  });

  // The type is left open so that a test can send it as the text '1', as a server might.
  const sellList = (lisID: unknown, type: unknown = 1) => ({
    cmdName: 'sellList',
    type,
    msg: '',
    data: { clientParam: { lisID }, data: {} },
  });

  it("hands one reply per request; a reply after the time limit's failure is dropped", async () => {
    const s = openSocket();
    const c = cmnManager.getInstance();
    const a = recorder();
    const id = c.addListenFunc(a.fn);
    c.send({ cmdName: 'sellList', param: {} }, id);
    s.reply(sellList(id, '1'));
    // The first reply used up the request, so this second one for the same id finds none waiting.
    // The first came with the text '1' and is heard as the number 1.
    s.reply(sellList(id));
    expect(a.got.map((r) => r.type)).toEqual([1]);
    c.send({ cmdName: 'sellList', param: {} }, id);
    // Just past the limit the client answers with type 2. The real reply that follows is too late,
    // so the list ends at 1 and 2.
    await run.host.clock.advance(SOCKET_COMMAND_LIMIT_MS + 10);
    s.reply(sellList(id));
    expect(a.got.map((r) => r.type)).toEqual([1, 2]);
  });

  it.each([
    ['a reply to no request', sellList(1)],
    ['a command name that is a list', { ...sellList(undefined), cmdName: [cmdName.chatPush] }],
    ['a push without a type', { cmdName: cmdName.chatPush, msg: '', data: { clientParam: '', data: {} } }],
    [
      'a pushed login',
      { cmdName: cmdName.login, type: 1, msg: '', data: { clientParam: '', data: { uid: '' } } },
    ],
  ])('drops %s with one debug line', (_why, frame) => {
    const s = openSocket();
    const c = cmnManager.getInstance();
    const a = recorder();
    // Both commands are named here, so routing by name would deliver them; only the checks on the
    // frame keep them out.
    c.addListenFunc(a.fn, null, [cmdName.chatPush, cmdName.login]);
    // A pushed login that took effect would overwrite this 7.
    userInfo.getInstance().setInfo('uid', 7);
    const before = run.host.console.lines.length;
    s.reply(frame);
    expect(a.got).toEqual([]);
    expect(userInfo.getInstance().getInfo('uid')).toBe(7);
    expect(run.host.console.lines.length - before).toBe(1);
  });

  it('a close answers every command out at once, and the check with "not connected"', () => {
    // The check answers true when accepted, null when refused and false when the connection is
    // lost before an answer.
    const answers: (boolean | null)[] = [];
    cmnManager.getInstance().connectSocket('ws://fake', 7000, (ok) => answers.push(ok));
    const s = run.sockets[0]!;
    s.open();
    const a = recorder();
    const id = cmnManager.getInstance().addListenFunc(a.fn);
    cmnManager.getInstance().send({ cmdName: 'sellList', param: {} }, id);
    cmnManager.getInstance().send({ cmdName: 'buyGold', param: {} }, id);
    // Two commands and the socket check are still waiting. The commands fail in the order they
    // were sent, without waiting for their time limit.
    s.closed();
    expect(a.got.map((r) => [r.cmdName, r.type])).toEqual([
      ['sellList', 2],
      ['buyGold', 2],
    ]);
    expect(answers).toEqual([false]);
  });
});

describe('side effects of accepted replies', () => {
  beforeEach(() => {
    run = beginFakeRun();
  });

  it('login replaces the server fields and keeps account and password before the listener runs', () => {
    const c = cmnManager.getInstance();
    const u = userInfo.getInstance();
    u.setInfo('old_field', 1);
    // Local info is kept apart from the server fields, so it must survive the login that removes
    // old_field.
    u.setLocalInfo('MapName', '一村');
    let seen: unknown[] = [];
    const id = c.addListenFunc(() => {
      // Read inside the listener, which proves that the fields are already in place when it runs.
      seen = [u.getInfo('uid'), u.getInfo('old_field'), u.getInfo('userAccount'), u.getInfo('passWord')];
    });
    c.onMsg(
      id,
      reply('login', 1, { uid: 8, token: 't', goldcoins: 0 }, { userAccount: 'acc_01', passWord: 'pw_01' }),
    );
    expect(seen).toEqual([8, undefined, 'acc_01', 'pw_01']);
    expect(u.getInfo('goldcoins')).toBe(0);
    expect(u.getLocalInfo('MapName')).toBe('一村');
  });

  it('a refused login changes nothing', () => {
    const u = userInfo.getInstance();
    u.setInfo('uid', 3);
    cmnManager
      .getInstance()
      .onMsg(() => {}, reply('login', 3, { uid: 8 }, { userAccount: 'x', passWord: 'y' }));
    expect(u.getInfo('uid')).toBe(3);
    expect(u.getInfo('passWord')).toBeUndefined();
  });

  it('an accepted password change keeps the new password for the next automatic login', () => {
    const u = userInfo.getInstance();
    u.setInfo('passWord', 'old_pw');
    cmnManager
      .getInstance()
      .onMsg(() => {}, reply('resetPwd', 3, {}, { code: '1234', newpassword: 'new_pw' }));
    expect(u.getInfo('passWord')).toBe('old_pw');
    cmnManager
      .getInstance()
      .onMsg(() => {}, reply('resetPwd', 1, {}, { code: '1234', newpassword: 'new_pw' }));
    expect(u.getInfo('passWord')).toBe('new_pw');
  });

  it.each([
    ['saveStateMap', { map_id: 3 }, { map_id: 3, position_map_id: 3 }],
    [
      'saveCityOrVillageMap',
      { local_id: 12, local_type: '2' },
      { local_id: 12, position_id: 12, local_type: '2', position_type: '2' },
    ],
    [
      'updatePosition',
      { position_map_id: 4, position_id: 40, position_type: '1' },
      { position_map_id: 4, position_id: 40, position_type: '1' },
    ],
  ])('%s stores its place fields; a refusal stores none but still arrives', (name, data, want) => {
    const c = cmnManager.getInstance();
    const u = userInfo.getInstance();
    const a = recorder();
    const id = c.addListenFunc(a.fn);
    // Type 4 refuses the change, so no field may be set yet; the listener still hears it, which
    // makes two replies at the end.
    c.onMsg(id, reply(name, 4, data));
    for (const k of Object.keys(want)) expect(u.getInfo(k)).toBeUndefined();
    c.onMsg(id, reply(name, 1, data));
    for (const [k, v] of Object.entries(want)) expect(u.getInfo(k)).toBe(v);
    expect(a.got).toHaveLength(2);
  });

  it.each([
    [{ goldcoins: 0, work_points: 5 }, 0, 5],
    [{ goldcoins: 120 }, 120, 7],
    [{}, 50, 7],
    [{ goldcoins: '', work_points: '' }, 50, 7],
    [{ goldcoins: '80' }, 50, 7],
  ])('buyFood with %j stores gold %d and points %d', (data, gold, points) => {
    const u = userInfo.getInstance();
    u.setInfo('goldcoins', 50);
    u.setInfo('work_points', 7);
    // No listener is registered under id 1, so storing the amounts does not depend on someone
    // hearing the reply.
    cmnManager.getInstance().onMsg(1, reply('buyFood', 1, data));
    expect(u.getInfo('goldcoins')).toBe(gold);
    expect(u.getInfo('work_points')).toBe(points);
  });

  it.each(['planting', 'recoveryProducts', 'buyCondiment'])('%s stores gold too', (name) => {
    cmnManager.getInstance().onMsg(1, reply(name, 1, { goldcoins: 9 }));
    expect(userInfo.getInstance().getInfo('goldcoins')).toBe(9);
  });

  it('OFFLINE keeps its message for the close that follows', () => {
    cmnManager.getInstance().onMsg(undefined, reply('OFFLINE', 1, {}, {}, '账号在别处登录'));
    // The flag and the text wait in local info until the socket's close event needs them.
    expect(userInfo.getInstance().getLocalInfo('offLine')).toBe(1);
    expect(userInfo.getInstance().getLocalInfo('offLineMsg')).toBe('账号在别处登录');
  });

  it('a system notice becomes the notice event and goes no further; an empty one makes nothing', () => {
    const c = cmnManager.getInstance();
    const notices: string[] = [];
    tools.getInstance().eventTarget.on(gEventName.notice, (t: string) => notices.push(t));
    const a = recorder();
    const id = c.addListenFunc(a.fn, null, [cmdName.systemNoticeDataPush]);
    c.onMsg(undefined, reply(cmdName.systemNoticeDataPush, 1, { content: '' }));
    c.onMsg(undefined, reply(cmdName.systemNoticeDataPush, 1, { content: '停服维护' }));
    // Sent with the id of a live listener, and still the notice ends as an event: the channel
    // takes it before routing.
    c.onMsg(id, reply(cmdName.systemNoticeDataPush, 1, { content: '再次' }));
    expect(notices).toEqual(['停服维护', '再次']);
    expect(a.got).toEqual([]);
  });

  it('a chat push reaches the talk event before the chat listener', () => {
    const order: string[] = [];
    tools
      .getInstance()
      .eventTarget.on(gEventName.talk, (m: { content: string }) => order.push(`talk ${m.content}`));
    cmnManager.getInstance().addListenFunc(() => order.push('page'), null, [cmdName.chatPush]);
    cmnManager.getInstance().onMsg(undefined, reply(cmdName.chatPush, 1, { content: 'hi' }));
    expect(order).toEqual(['talk hi', 'page']);
  });

  it('a reply for a removed listener still has its side effect', () => {
    const c = cmnManager.getInstance();
    const id = c.addListenFunc(() => {
      throw new Error('must not run');
    });
    c.removeListenFunc(id);
    // The listener is gone, but map_id is stored anyway, because side effects do not depend on
    // finding one.
    c.onMsg(id, reply('saveStateMap', 1, { map_id: 5 }));
    expect(userInfo.getInstance().getInfo('map_id')).toBe(5);
  });
});

describe('sending', () => {
  beforeEach(() => {
    run = beginFakeRun();
  });

  it('adds the session uid and token and the listener id on the socket', () => {
    const s = openSocket();
    const u = userInfo.getInstance();
    u.setInfo('uid', 42);
    u.setInfo('token', 'tok');
    // The uid of 1 is there to be overwritten by the session's 42.
    const req = { cmdName: 'planting', param: { plantStr: '1,1001', uid: 1 } as Record<string, unknown> };
    cmnManager.getInstance().send(req, 6);
    expect(s.requests()).toEqual([
      { cmdName: 'planting', param: { plantStr: '1,1001', uid: 42, token: 'tok', lisID: 6 } },
    ]);
    // The additions are made in the caller's own param object, so an object used for a second send
    // still carries the first one's lisID until it is replaced.
    expect(req.param).toEqual({ plantStr: '1,1001', uid: 42, token: 'tok', lisID: 6 });
  });

  it('adds no empty credentials', () => {
    const s = openSocket();
    userInfo.getInstance().setInfo('token', '');
    cmnManager.getInstance().send({ cmdName: 'getSeedList', param: {} }, 2);
    expect(s.requests()[0].param).toEqual({ lisID: 2 });
  });

  it('sends register and login over HTTP without credentials, the other two HTTP commands with them', async () => {
    const u = userInfo.getInstance();
    u.setInfo('uid', 42);
    u.setInfo('token', 'tok');
    const c = cmnManager.getInstance();
    // The order sets the expected list below: register and login go without credentials although
    // uid and token are already set, the other two go with them.
    for (const name of ['register', 'login', 'resetPwd', 'getGameVersion']) {
      expect(c.isHttpSencd(name)).toBe(true);
      c.send({ cmdName: name, param: { a: 1 } }, () => {});
    }
    expect(c.isHttpSencd('chatSend')).toBe(false);
    const params = run.http.calls.map((h) => h.request().param);
    expect(params).toEqual([
      { a: 1 },
      { a: 1 },
      { a: 1, uid: 42, token: 'tok' },
      { a: 1, uid: 42, token: 'tok' },
    ]);
    const first = run.http.calls[0]!.req;
    expect(first.url).toBe(TEST_ADS);
    expect(first.method).toBe('POST');
    expect(first.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
    // The body carries a single field, and the key must not appear in it as plain text.
    expect(Object.keys(JSON.parse(String(first.body)))).toEqual(['params']);
    expect(String(first.body)).not.toContain(TEST_KEY);
  });

  it('answers a refused socket write on the next frame with a made-up failure; the channel stays silent', async () => {
    const c = cmnManager.getInstance();
    const a = recorder();
    const id = c.addListenFunc(a.fn);
    userInfo.getInstance().setInfo('uid', 42);
    // No socket was opened in this test, so both writes are refused.
    c.send({ cmdName: 'getSeedList', param: { x: 1 } }, id);
    c.send({ cmdName: 'heart', param: {} }, -1);
    // Nothing is heard within send itself; the failure waits for the next frame, so the caller can
    // finish its own work first.
    expect(a.got).toEqual([]);
    expect(run.host.console.lines.filter((l) => l === 'socket 消息发送失败')).toHaveLength(2);
    await run.host.clock.advance(1);
    // One reply for two refused writes: the command sent with id -1 gets none. The parameters
    // include what send added, here uid and lisID.
    expect(a.got).toEqual([
      {
        cmdName: 'getSeedList',
        type: 2,
        msg: 0,
        data: { clientParam: { x: 1, uid: 42, lisID: id }, data: {} },
      },
    ]);
  });

  it('does not write a socket command that came with a callback, and answers the callback', async () => {
    const s = openSocket();
    const a = recorder();
    // A callback has no listener id that the server could echo, so the command is not written even
    // though the socket is open.
    cmnManager.getInstance().send({ cmdName: 'getSeedList', param: {} }, a.fn);
    expect(s.sent).toEqual([]);
    await run.host.clock.advance(1);
    expect(a.got.map((r) => [r.type, r.msg])).toEqual([[2, 0]]);
  });

  it('refuses to write while the socket is still opening', async () => {
    const t = tools.getInstance();
    t.setSocketAds('ws://fake');
    t.setSocketPort(1);
    // Creates the socket without opening it, which leaves it in the connecting state.
    webSocketTool.getInstance().init(() => {});
    const a = recorder();
    const id = cmnManager.getInstance().addListenFunc(a.fn);
    cmnManager.getInstance().send({ cmdName: 'getSeedList', param: {} }, id);
    expect(run.sockets[0]!.sent).toEqual([]);
    await run.host.clock.advance(1);
    expect(a.got.map((r) => r.type)).toEqual([2]);
  });
});

describe('HTTP answers', () => {
  beforeEach(() => {
    run = beginFakeRun();
  });

  const ok = { cmdName: 'getGameVersion', type: 1, msg: '', data: { clientParam: {}, data: { list: null } } };

  // Statuses 200 to 207 count as success. On both sides of that range, at 199 and 208, the reply
  // has type 2 and its msg is the status.
  it.each([
    [199, 2, 199],
    [200, 1, ''],
    [207, 1, ''],
    [208, 2, 208],
    [500, 2, 500],
  ])('status %d gives a type-%d reply (msg %j)', async (status, type, msg) => {
    const a = recorder();
    cmnManager.getInstance().send({ cmdName: 'getGameVersion', param: { version: '1000' } }, a.fn);
    // The body is the same good answer in each row, so the status alone decides the outcome.
    run.http.calls[0]!.answerRecord(status, ok);
    await flush();
    expect(a.got).toHaveLength(1);
    expect(a.got[0]!.type).toBe(type);
    expect(a.got[0]!.msg).toBe(msg);
    if (type === 2) {
      expect(a.got[0]!.data).toEqual({ clientParam: { version: '1000' }, data: {} });
    } else {
      // The null list in the answer is heard as an empty text.
      expect(a.got[0]!.data.data).toEqual({ list: '' });
    }
  });

  it('no answer at all gives the made-up reply with status 0, to a listener id too', async () => {
    const c = cmnManager.getInstance();
    const a = recorder();
    const id = c.addListenFunc(a.fn);
    c.send({ cmdName: 'login', param: { userAccount: 'u' } }, id);
    run.http.calls[0]!.fail();
    await flush();
    // Over HTTP the listener id is not added to the parameters, unlike on the socket, and status 0
    // means that no answer came.
    expect(a.got).toEqual([
      { cmdName: 'login', type: 2, msg: 0, data: { clientParam: { userAccount: 'u' }, data: {} } },
    ]);
  });

  // A plain value in place of the result turns an accepted reply into a failure. A null or a list
  // still passes as type 1.
  it.each([
    ['a text', 'not a record', 2],
    ['a number', 7, 2],
    ['a truth value', true, 2],
    ['a null (the empty text)', null, 1],
    ['a list', [], 1],
  ])('an accepted reply whose result is %s is heard as type %d', async (_what, data, type) => {
    const a = recorder();
    cmnManager.getInstance().send({ cmdName: 'login', param: { userAccount: 'u' } }, a.fn);
    run.http.calls[0]!.answerRecord(200, {
      cmdName: 'login',
      type: 1,
      msg: '',
      data: { clientParam: {}, data },
    });
    await flush();
    expect(a.got.map((r) => r.type)).toEqual([type]);
    // The server echoed empty parameters, so these must come from the request the client kept.
    if (type === 2) expect(a.got[0]!.data.clientParam).toEqual({ userAccount: 'u' });
  });

  it('a success status with a body that does not open gives the made-up reply with that status', async () => {
    const a = recorder();
    cmnManager.getInstance().send({ cmdName: 'login', param: {} }, a.fn);
    run.http.calls[0]!.answer(200, '<html>bad gateway</html>');
    await flush();
    // The failure keeps status 200 in msg, so it can be told apart from a request that got no
    // answer, which has 0.
    expect(a.got.map((r) => [r.type, r.msg])).toEqual([[2, 200]]);
    expect(run.host.console.lines.some((l) => l.includes('http 回复无法解密或解析'))).toBe(true);
  });

  it('times out after 30 s with status 0 and ignores the late answer', async () => {
    const a = recorder();
    cmnManager.getInstance().send({ cmdName: 'login', param: {} }, a.fn);
    await run.host.clock.advance(HTTP_TIMEOUT_MS - 100);
    expect(a.got).toEqual([]);
    // Takes the clock from 100 ms before the limit to 100 ms after it.
    await run.host.clock.advance(200);
    expect(a.got.map((r) => [r.type, r.msg])).toEqual([[2, 0]]);
    // The request has already been answered with the time-out, so this good answer must add
    // nothing.
    run.http.calls[0]!.answerRecord(200, ok);
    await flush();
    expect(a.got).toHaveLength(1);
  });

  it('an answer in time is the only answer', async () => {
    const a = recorder();
    cmnManager.getInstance().send({ cmdName: 'getGameVersion', param: {} }, a.fn);
    run.http.calls[0]!.answerRecord(200, ok);
    await flush();
    // Goes to twice the limit to show that no time-out failure follows the answer already given.
    await run.host.clock.advance(HTTP_TIMEOUT_MS * 2);
    expect(a.got.map((r) => r.type)).toEqual([1]);
  });

  it('answers requests in the order their answers come', async () => {
    const order: string[] = [];
    const c = cmnManager.getInstance();
    c.send({ cmdName: 'getGameVersion', param: {} }, (r) => order.push(`a${r.type}`));
    c.send({ cmdName: 'getGameVersion', param: {} }, (r) => order.push(`b${r.type}`));
    // The second request is answered first; its listener must not wait for the first one, which
    // fails afterwards.
    run.http.calls[1]!.answerRecord(200, ok);
    await flush();
    run.http.calls[0]!.fail();
    await flush();
    expect(order).toEqual(['b1', 'a2']);
  });

  it('drops an answer that arrives after its run ended', async () => {
    const a = recorder();
    cmnManager.getInstance().send({ cmdName: 'getGameVersion', param: {} }, a.fn);
    const call = run.http.calls[0]!;
    // Ends the run while the request is still out. The new run begun below must not receive the
    // old run's answer either.
    Run.end();
    const old = run;
    run = beginFakeRun();
    call.answerRecord(200, ok);
    await flush();
    expect(a.got).toEqual([]);
    // afterEach disposes the host of the current run only, so the first host is released here.
    old.host.dispose();
  });
});

describe('the socket check of a new connection', () => {
  beforeEach(() => {
    run = beginFakeRun();
  });

  // The check goes out with id -1, so its reply has to echo -1 to be recognised as the channel's
  // own.
  const checkReply = (type: number, msg = '') => ({
    cmdName: cmdName.socketCheck,
    type,
    msg,
    data: { clientParam: { lisID: -1 }, data: {} },
  });

  it('is sent at once with id -1; an accepted check answers true once, a second one changes nothing', () => {
    const answers: (boolean | null)[] = [];
    cmnManager.getInstance().connectSocket('ws://fake', 7000, (ok) => answers.push(ok));
    const s = run.sockets[0]!;
    expect(s.url).toBe('ws://fake:7000');
    s.open();
    // Opening the connection is enough: the check is the first and so far the only message on the
    // socket.
    expect(s.requests().map((r) => [r.cmdName, r.param.lisID])).toEqual([[cmdName.socketCheck, -1]]);
    s.reply(checkReply(1));
    s.reply(checkReply(1));
    expect(answers).toEqual([true]);
  });

  it("a refused check closes the socket as the client's own act, shows the server's text and answers null", async () => {
    const answers: (boolean | null)[] = [];
    cmnManager.getInstance().connectSocket('ws://fake', 7000, (ok) => answers.push(ok));
    const s = run.sockets[0]!;
    s.open();
    s.reply(checkReply(3, '校验失败'));
    expect(s.closeCalls).toBe(1);
    // The client asked for the close above, and this plays the socket reporting it. The report
    // must not add a false after the null.
    s.closed();
    // Leaves the warning box some frames to be created before the list is read.
    await run.host.clock.advance(100);
    expect(UiTool.getInstance()._warningBoxList.map((b) => b.contentStr)).toEqual(['校验失败']);
    expect(answers).toEqual([null]);
  });
});
