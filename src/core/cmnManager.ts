import { Run } from '../engine/Run';
import { boxText } from './boxText';
import { cmdName } from './cmdName';
import { openText, parseReplyText, sealText } from './envelope';
import { gEventName } from './gEventName';
import { HTTP_TIMEOUT_MS, httpTool } from './httpTool';
import { localString } from './localString';
import { maskForLog } from './logMask';
import { sceneName } from './sceneName';
import { tools } from './tools';
import { UiTool } from './UiTool';
import { userInfo } from './userInfo';
import { callType, SOCKET_OPEN_LIMIT_MS, webSocketTool } from './webSocketTool';

export type CommandParam = Record<string, any>;

export interface CommandRequest {
  cmdName: string;
  param: CommandParam;
}

export interface CommandReply {
  cmdName: string;
  /** 1 done; 2 transport failure; anything else a refusal with `msg` as the reason. */
  type: number;
  msg: any;
  data: {
    /** The request's `param` as echoed (with `lisID` on the socket); "" when the server sent null. */
    clientParam: CommandParam;
    data: any;
  };
}

export type ReplyCallback = (reply: CommandReply) => void;
export type ReplyHandler = (this: any, reply: CommandReply) => void;

export interface ReplyListener {
  lisID: number;
  lisFunc: ReplyHandler;
  lisThis: unknown;
  lisCmdNameList: string[] | null;
}

/** Where a reply goes: a listener id (-1 the channel itself), a callback, or nothing for a push. */
export type ReplyTarget = number | ReplyCallback | null | undefined;

/** The channel's own requests ("heart", "socketCheck"). */
export const CHANNEL_LIS_ID = -1;

/** The heartbeat's command; not in the command table. */
export const HEART = 'heart';
export const HEART_INTERVAL_MS = 25000;

/** A socket command unanswered by then hears the failure an HTTP request that timed out gives. */
export const SOCKET_COMMAND_LIMIT_MS = HTTP_TIMEOUT_MS;
/** The socket check has the limit of the open it completes. */
export const SOCKET_CHECK_LIMIT_MS = SOCKET_OPEN_LIMIT_MS;

/** Commands the server sends unasked; any other frame must answer a request that is out. */
export const PUSH_COMMANDS: ReadonlySet<string> = new Set([
  cmdName.chatPush,
  cmdName.systemNoticeDataPush,
  cmdName.landStateDataPush,
  cmdName.pushPayMessage,
  cmdName.offLine,
]);

/** A command out on the socket, waiting for its reply. */
interface OutCommand {
  cmdName: string;
  target: number | undefined;
  param: CommandParam;
  timer: number;
}

/** The socket check of one connection, waiting for its answer. */
interface PendingCheck {
  answer: (ok: boolean | null) => void;
  timer: number;
}

const HTTP_COMMANDS: ReadonlySet<string> = new Set([
  cmdName.register,
  cmdName.login,
  cmdName.resetPwd,
  cmdName.getGameVersion,
]);

/** A reply's `type`: a whole number, also when it comes as its decimal text; otherwise null. */
function replyType(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?[0-9]{1,9}$/.test(v)) return Number(v);
  return null;
}

/**
 * The opened record as a reply, its `type` read as a number; null when it is not one (no text
 * `cmdName`, or a `type` that is no whole number), or when it names another command than `expected`.
 */
function checkReply(v: unknown, expected?: string): CommandReply | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.cmdName !== 'string' || r.cmdName === '') return null;
  if (expected !== undefined && r.cmdName !== expected) return null;
  const type = replyType(r.type);
  if (type === null) return null;
  return { ...(r as unknown as CommandReply), type };
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function isRecord(v: unknown): v is CommandParam {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function record(v: unknown): CommandParam {
  return isRecord(v) ? v : {};
}

const result = (r: CommandReply) => record(r.data?.data);

/** A value that stands where a record or a list must: a number, a truth value or text. A null arrives as "". */
const scalar = (v: unknown) =>
  typeof v === 'number' || typeof v === 'boolean' || (typeof v === 'string' && v !== '');

/**
 * An accepted reply whose data or result is a scalar cannot be read by any page: its request hears a
 * failure instead. A null result ("") is read as an empty record, as a null field is.
 */
const unreadable = (r: CommandReply) => r.type === 1 && (scalar(r.data) || scalar(r.data?.data));
const echoed = (r: CommandReply) => record(r.data?.clientParam);

/**
 * What an accepted reply (type 1) does to the session store before any listener sees it. One row per
 * command; a row that returns false stops the reply there.
 */
export const replySideEffects: Readonly<Record<string, (reply: CommandReply) => boolean | undefined>> = {
  [cmdName.login](r) {
    const u = userInfo.getInstance();
    cmnManager.getInstance().noteLoginOf(result(r).uid);
    u.cleanAll();
    cmnManager.getInstance().userInfoSet(result(r));
    const sent = echoed(r);
    u.setInfo('userAccount', sent.userAccount);
    u.setInfo('passWord', sent.passWord);
    return undefined;
  },
  [cmdName.resetPwd](r) {
    // The kept password must follow the change, or the next automatic re-login would be refused.
    const pw = echoed(r).newpassword;
    if (typeof pw === 'string' && pw !== '') userInfo.getInstance().setInfo('passWord', pw);
    return undefined;
  },
  [cmdName.offLine](r) {
    const u = userInfo.getInstance();
    u.setLocalInfo('offLine', 1);
    u.setLocalInfo('offLineMsg', r.msg);
    return undefined;
  },
  [cmdName.saveStateMap](r) {
    const u = userInfo.getInstance();
    const id = result(r).map_id;
    u.setInfo('map_id', id);
    u.setInfo('position_map_id', id);
    return undefined;
  },
  [cmdName.saveCityOrVillageMap](r) {
    const u = userInfo.getInstance();
    const d = result(r);
    u.setInfo('local_id', d.local_id);
    u.setInfo('position_id', d.local_id);
    u.setInfo('local_type', d.local_type);
    u.setInfo('position_type', d.local_type);
    return undefined;
  },
  [cmdName.updatePosition](r) {
    const u = userInfo.getInstance();
    const d = result(r);
    u.setInfo('position_map_id', d.position_map_id);
    u.setInfo('position_id', d.position_id);
    u.setInfo('position_type', d.position_type);
    return undefined;
  },
  [cmdName.planting]: storeGoldAndPoints,
  [cmdName.recoveryProducts]: storeGoldAndPoints,
  [cmdName.buyCondiment]: storeGoldAndPoints,
  [cmdName.buyFood]: storeGoldAndPoints,
  [cmdName.systemNoticeDataPush](r) {
    const content = result(r).content;
    // Only text is a notice: anything else would show as its conversion.
    if (typeof content === 'string' && content !== '')
      tools.getInstance().eventTarget.emit(gEventName.notice, content);
    return false;
  },
  [cmdName.chatPush](r) {
    tools.getInstance().eventTarget.emit(gEventName.talk, r.data?.data);
    return undefined;
  },
};

function storeGoldAndPoints(r: CommandReply): undefined {
  const u = userInfo.getInstance();
  const d = result(r);
  if (typeof d.goldcoins === 'number') u.setInfo('goldcoins', d.goldcoins);
  if (typeof d.work_points === 'number') u.setInfo('work_points', d.work_points);
  return undefined;
}

/**
 * The command channel: credentials onto each request, HTTP for four commands and the socket for the
 * rest, the session side effects of accepted replies, and routing by listener id, callback or the
 * push lists of the listeners.
 */
export class cmnManager {
  static getInstance(): cmnManager {
    return Run.single(cmnManager, () => new cmnManager());
  }

  private _onMsgList: ReplyListener[] = [];
  /** The uid of the last accepted login of this run. */
  private _loginUid: string | null = null;
  private _onMsgFuncID = 1;
  protected _runHeartID = 0;
  protected _check: PendingCheck | null = null;
  /** Commands out on the socket, oldest first. */
  private _out: OutCommand[] = [];

  addListenFunc(fn: ReplyHandler, thisArg?: unknown, cmdNames?: string[] | null): number {
    const id = this._onMsgFuncID++;
    this._onMsgList.push({
      lisID: id,
      lisFunc: fn,
      lisThis: thisArg ?? null,
      lisCmdNameList: cmdNames ?? null,
    });
    return id;
  }

  /** Registered reply listeners, for tests that check none was left twice. */
  listenerCount(): number {
    return this._onMsgList.length;
  }

  removeListenFunc(id: number | string): boolean {
    const i = this._onMsgList.findIndex((l) => String(l.lisID) === String(id));
    if (i < 0) return false;
    this._onMsgList.splice(i, 1);
    return true;
  }

  isHttpSencd(name: string): boolean {
    return HTTP_COMMANDS.has(name);
  }

  send(req: CommandRequest, target?: number | ReplyCallback): void {
    if (req.param === null || typeof req.param !== 'object') req.param = {};
    if (req.cmdName !== cmdName.register && req.cmdName !== cmdName.login) {
      const u = userInfo.getInstance();
      const uid = u.getInfo('uid');
      const token = u.getInfo('token');
      if (!isEmpty(uid)) req.param.uid = uid;
      if (!isEmpty(token)) req.param.token = token;
    }
    if (this.isHttpSencd(req.cmdName)) {
      this.logLine('http send->', req.cmdName, req);
      this.sendByHttp(req, target);
      return;
    }
    this.sendBySocket(req, target);
    this.logLine('socket send->', req.cmdName, req);
  }

  sendByHttp(req: CommandRequest, target: ReplyTarget): void {
    const name = req.cmdName;
    // What a made-up failure echoes is the param as sent, whatever the caller does with it meanwhile.
    const sent: CommandParam = JSON.parse(JSON.stringify(req.param ?? {}));
    const body = JSON.stringify({ params: this.enData(req) });
    httpTool.getInstance().post(tools.getInstance().getHttpServerAds(), body, (status, text) => {
      let reply: CommandReply | null = null;
      if (status >= 200 && status <= 207) {
        reply = checkReply(this.openReply(text), name);
        // The route is known, so the listener hears a failure rather than waiting for ever.
        if (!reply) Run.host.console.error(`http 回复无法解密或解析：${name}`);
        // A reply that echoes no param is read with the param as sent: what a page keeps from an
        // accepted request (the account, the new password) must not turn blank.
        else if (!isRecord(reply.data?.clientParam))
          reply = { ...reply, data: { ...record(reply.data), clientParam: sent } as CommandReply['data'] };
        if (reply && unreadable(reply)) {
          Run.host.console.error(`http 回复的数据无法读取：${name}`);
          reply = null;
        }
      }
      this.onMsg(target, reply ?? this.failReply(name, status, sent));
    });
  }

  /** Returns whether the socket took the frame. */
  sendBySocket(req: CommandRequest, target: ReplyTarget): boolean {
    const out = Run.host.console;
    if (typeof target === 'function') {
      // A socket reply finds its way back by listener id only.
      out.error(`socket 命令不能用回调接收回复：${req.cmdName}`);
      this.answerLater(target, this.failReply(req.cmdName, 0, req.param));
      return false;
    }
    req.param.lisID = target ?? undefined;
    if (webSocketTool.getInstance().send(JSON.stringify({ params: this.enData(req) }))) {
      this.waitFor(req, target ?? undefined);
      return true;
    }
    out.error('socket 消息发送失败');
    // Answered as a failed HTTP request is, so the controller's loading indicator goes.
    if (typeof target === 'number' && target !== CHANNEL_LIS_ID) {
      this.answerLater(target, this.failReply(req.cmdName, 0, req.param));
    }
    return false;
  }

  onMsg(target: ReplyTarget, reply: CommandReply): void {
    this.logLine(`onMsg = ${describeTarget(target)} `, reply?.cmdName, reply);
    if (!reply || typeof reply !== 'object') return;
    if (reply.type === 1) {
      const effect = Object.hasOwn(replySideEffects, reply.cmdName) ? replySideEffects[reply.cmdName] : null;
      if (effect && effect(reply) === false) return;
    }
    if (typeof target === 'number') {
      if (target === CHANNEL_LIS_ID) {
        if (reply.cmdName === cmdName.socketCheck) this.onSocketCheck(reply);
        return;
      }
      const l = this._onMsgList.find((x) => x.lisID === target);
      if (l) this.deliver(l, reply);
      return;
    }
    if (typeof target === 'function') {
      try {
        target(reply);
      } catch (err) {
        Run.host.console.error(`onMsg 回调出错：${reply.cmdName}`, err);
      }
      return;
    }
    for (const l of this._onMsgList.slice()) {
      const names = l.lisCmdNameList;
      if (!names) continue;
      for (const n of names) {
        if (n === reply.cmdName && this._onMsgList.includes(l)) this.deliver(l, reply);
      }
    }
  }

  /**
   * An accepted login: when it is another account than the last one of the run, what the last one left
   * in the session (its run-time keys, chat history and guide progress) goes.
   */
  noteLoginOf(uid: unknown): void {
    const id = uid === undefined || uid === null ? null : String(uid);
    if (this._loginUid !== null && id !== this._loginUid) {
      userInfo.getInstance().clearAccountData();
      UiTool.getInstance()._guide_steps = null;
    }
    this._loginUid = id;
  }

  /** Copies every field of the record into the session's server fields. */
  userInfoSet(rec: CommandParam): void {
    const u = userInfo.getInstance();
    for (const k of Object.keys(rec)) u.setInfo(k, rec[k]);
  }

  enData(value: unknown): string {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return sealText(text, tools.getInstance().getAesKey(), Run.host.cipher);
  }

  /** The plain JSON text of an envelope with its nulls read as ""; throws when it does not open. */
  deData(text: string): string {
    return JSON.stringify(parseReplyText(openText(text, tools.getInstance().getAesKey(), Run.host.cipher)));
  }

  /** The channel's handler of its socket's frames. */
  onSocketEvent(kind: callType, frame?: string): void {
    if (kind === callType.onMsg) this.onSocketMsg(frame);
    else if (kind === callType.connectClo) this.onSocketClosed();
  }

  /**
   * Opens the command socket at host + ":" + port. The callback hears true once the socket is open and
   * its check was accepted; false when it did not open, or its check failed, within its time limit, or
   * it closed first; null after a refused check, whose own box leads to start-up (so the opener shows
   * nothing of its own, but its sign-in is over).
   */
  connectSocket(
    host: string,
    port: string | number,
    callBack: ((ok: boolean | null) => void) | null,
    thisArg?: unknown,
  ): void {
    const t = tools.getInstance();
    t.setSocketAds(host);
    t.setSocketPort(port);
    let answered = false;
    // Exactly one answer; null is a refused check, whose own box follows.
    const answer = (ok: boolean | null) => {
      if (answered) return;
      answered = true;
      callBack?.call(thisArg, ok);
    };
    webSocketTool.getInstance().init((kind, frame) => {
      if (kind === callType.connectSuc) {
        this.heart(true);
        this.reportToken(answer);
      } else if (kind === callType.connectFai) answer(false);
      else {
        this.onSocketEvent(kind, frame);
        // Closed before it opened or before its check was answered: not connected.
        if (kind === callType.connectClo) answer(false);
      }
    }, this);
  }

  /**
   * The heartbeat: "heart" every 25 s while the socket stays open. A new run (flag set) ends the
   * chain before it at that chain's next tick; a chain that finds the socket closed ends for good.
   */
  heart(isNewRun: boolean): void {
    if (isNewRun) this._runHeartID++;
    const myRun = this._runHeartID;
    const run = Run.id;
    Run.host.clock.setTimeout(() => {
      if (Run.id !== run || !Run.active) return;
      if (!webSocketTool.getInstance().isConnect() || this._runHeartID !== myRun) return;
      this.send({ cmdName: HEART, param: {} }, CHANNEL_LIS_ID);
      this.heart(false);
    }, HEART_INTERVAL_MS);
  }

  /**
   * Sends the socket check; an accepted check calls `callBack` with true. One that fails, or that is not
   * answered within its limit, closes the socket as the client's own act and calls it with false; a
   * refused one calls it with null.
   */
  reportToken(callBack: (ok: boolean | null) => void): void {
    this.endCheck();
    const run = Run.id;
    const check: PendingCheck = {
      answer: callBack,
      timer: Run.host.clock.setTimeout(() => {
        if (Run.id === run && this._check === check) this.failCheck();
      }, SOCKET_CHECK_LIMIT_MS),
    };
    this._check = check;
    this.send({ cmdName: cmdName.socketCheck, param: {} }, CHANNEL_LIS_ID);
  }

  /** Forgets the check that is out, if any, and returns it. */
  private endCheck(): PendingCheck | null {
    const check = this._check;
    if (!check) return null;
    this._check = null;
    Run.host.clock.clearTimeout(check.timer);
    return check;
  }

  private failCheck(): void {
    const check = this.endCheck();
    if (!check) return;
    const ws = webSocketTool.getInstance();
    ws.close();
    this.answer(check, false);
  }

  private answer(check: PendingCheck, ok: boolean | null): void {
    try {
      check.answer(ok);
    } catch (err) {
      Run.host.console.error('socketCheck 回调出错', err);
    }
  }

  /** Keeps a command written to the socket until its reply, its time limit or the socket's close. */
  private waitFor(req: CommandRequest, target: number | undefined): void {
    const run = Run.id;
    const param: CommandParam = JSON.parse(JSON.stringify(req.param ?? {}));
    const out: OutCommand = { cmdName: req.cmdName, target, param, timer: 0 };
    out.timer = Run.host.clock.setTimeout(() => {
      if (Run.id !== run) return;
      const i = this._out.indexOf(out);
      if (i < 0) return;
      this._out.splice(i, 1);
      Run.host.console.error(`socket 命令超时未回复：${out.cmdName}`);
      this.failOut(out);
    }, SOCKET_COMMAND_LIMIT_MS);
    this._out.push(out);
  }

  /** The oldest command out with that name and listener id, taken off the list; null when none. */
  private takeOut(name: string, target: number | undefined): OutCommand | null {
    const i = this._out.findIndex((o) => o.cmdName === name && o.target === target);
    if (i < 0) return null;
    const [out] = this._out.splice(i, 1);
    Run.host.clock.clearTimeout(out!.timer);
    return out!;
  }

  private failOut(out: OutCommand): void {
    try {
      this.onMsg(out.target, this.failReply(out.cmdName, 0, out.param));
    } catch (err) {
      Run.host.console.error(`onMsg 出错：${out.cmdName}`, err);
    }
  }

  /** The socket closed: its check and every command still out on it fail at once. */
  private onSocketClosed(): void {
    this.endCheck();
    const out = this._out;
    this._out = [];
    for (const o of out) {
      Run.host.clock.clearTimeout(o.timer);
      this.failOut(o);
    }
  }

  /**
   * One incoming frame: opened and checked, then routed to the request of its name and echoed `lisID`
   * that is out; a frame that answers none is handled only as a push of the server.
   */
  onSocketMsg(frame: unknown): void {
    const opened = typeof frame === 'string' ? this.openReply(frame) : null;
    if (!opened) {
      Run.host.console.error('socket 消息无法解密或解析，已丢弃');
      return;
    }
    const reply = checkReply(opened);
    if (!reply) {
      tools.getInstance().log('socket 消息不是回复，已丢弃');
      return;
    }
    const lisID = record(reply.data?.clientParam).lisID;
    const out = this.takeOut(reply.cmdName, typeof lisID === 'number' ? lisID : undefined);
    // Only a reply to a request that is out can fail it: an unasked frame is a push only when accepted.
    if (!out && (!PUSH_COMMANDS.has(reply.cmdName) || reply.type !== 1)) {
      tools.getInstance().log(`socket 消息没有等待它的请求，已丢弃：${reply.cmdName}`);
      return;
    }
    let heard = reply;
    if (unreadable(reply)) {
      // The request it answers hears a failure at once; a push of it is dropped.
      Run.host.console.error(`socket 回复的数据无法读取：${reply.cmdName}`);
      if (!out) return;
      heard = this.failReply(reply.cmdName, 0, record(reply.data?.clientParam));
    }
    try {
      this.onMsg(out ? out.target : undefined, heard);
    } catch (err) {
      Run.host.console.error(`onMsg 出错：${reply.cmdName}`, err);
    }
  }

  /**
   * The socket check's answer. Accepted: the waiting login goes on. Refused: the socket is closed as
   * the client's own act (no disconnect box), the server's text shows, and start-up follows.
   */
  protected onSocketCheck(reply: CommandReply): void {
    // No check is out: nothing waits for this answer.
    if (!this._check) return;
    if (reply.type === 1) {
      this.answer(this.endCheck()!, true);
      return;
    }
    // A failure on the way is not the server's refusal: the check failed, as one not answered in time.
    if (reply.type === 2) {
      this.failCheck();
      return;
    }
    this.answer(this.endCheck()!, null);
    const ws = webSocketTool.getInstance();
    ws.close();
    // A re-login waiting for this check is over: nothing will answer it now.
    ws.relseLoginLogic();
    const w = localString.warning;
    const ui = UiTool.getInstance();
    ui.showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: boxText(reply.msg, w.netWorkError),
        centerItemStr: w.confirm,
        centerDoClose: true,
      },
      () => ui.showScene(sceneName.mainScene, false),
    );
  }

  private openReply(text: string): CommandReply | null {
    try {
      const v = parseReplyText(openText(text, tools.getInstance().getAesKey(), Run.host.cipher));
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as CommandReply) : null;
    } catch {
      return null;
    }
  }

  private failReply(name: string, status: number, param: CommandParam): CommandReply {
    let clientParam: CommandParam;
    try {
      clientParam = record(parseReplyText(JSON.stringify(param ?? {})));
    } catch {
      clientParam = {};
    }
    return { cmdName: name, type: 2, msg: status, data: { clientParam, data: {} } };
  }

  /** Routes a made-up reply on the next frame of the host's clock, never inside the sender's call. */
  private answerLater(target: ReplyTarget, reply: CommandReply): void {
    const run = Run.id;
    Run.host.clock.setTimeout(() => {
      if (Run.id === run) this.onMsg(target, reply);
    }, 0);
  }

  private deliver(l: ReplyListener, reply: CommandReply): void {
    try {
      l.lisFunc.call(l.lisThis, reply);
    } catch (err) {
      Run.host.console.error(`onMsg 处理出错：${reply.cmdName}`, err);
    }
  }

  private logLine(prefix: string, name: unknown, value: unknown): void {
    const t = tools.getInstance();
    if (!t.isDebug()) return;
    t.log(prefix + JSON.stringify(maskForLog(name, value)));
  }
}

function describeTarget(target: ReplyTarget): string {
  if (typeof target === 'function') return 'callback';
  return String(target);
}
