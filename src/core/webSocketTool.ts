import { type HostSocket, SocketState } from '../engine/Host';
import { Run } from '../engine/Run';
import { boxText } from './boxText';
import { gEventName } from './gEventName';
import { localString } from './localString';
import { makeReLogin, type ReLogin, type ReLoginReports } from './reLogin';
import { sceneName } from './sceneName';
import { tools } from './tools';
import { UiTool } from './UiTool';
import { userInfo } from './userInfo';

/** What the socket reports to its opener. Only 1, 2 (every close), 4 and 5 are reported. */
export enum callType {
  connectSuc = 1,
  connectClo = 2,
  connectErr = 3,
  onMsg = 4,
  connectFai = 5,
}

export type SocketOpener = (this: unknown, kind: callType, frame?: string) => void;

/** A socket that has not opened by then is closed and its opener hears `connectFai`. */
export const SOCKET_OPEN_LIMIT_MS = 5000;

/** One socket object and what belongs to it alone. */
interface SocketLink {
  ws: HostSocket;
  opened: boolean;
  /** The client closed it itself, so its close shows no box. */
  closeBySelf: boolean;
  /** A newer open is waiting for this one's close: its frames and its open no longer count. */
  replaced: boolean;
  opener: SocketOpener;
  openerThis: unknown;
  timer: number;
}

interface PendingOpen {
  opener: SocketOpener;
  openerThis: unknown;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The one WebSocket to the game server. States: none (no `_ws`), opening, open, closing (the client
 * asked; `_ws` stays until the close arrives). There is never more than one socket object: an open asked
 * while one exists closes it as the client's own act and opens once its close has come.
 */
export class webSocketTool implements ReLoginReports {
  static getInstance(): webSocketTool {
    return Run.single(webSocketTool, () => {
      const t = new webSocketTool();
      Run.onEnd(() => t.dispose());
      return t;
    });
  }

  protected _ws: HostSocket | null = null;
  private _isConnect = false;
  /** Of the socket object that exists (or last existed); each object keeps its own mark too. */
  protected _closeBySelf = false;
  private _link: SocketLink | null = null;
  private _pending: PendingOpen | null = null;
  private _replaceTimer = 0;
  /** The re-login that is out, or null. */
  _loginLogic: ReLogin | null = null;

  /** Starts an open; with a socket object still there, once that one has closed. Returns true. */
  init(opener: SocketOpener, thisArg?: unknown): boolean {
    const link = this._link;
    if (!link) {
      this.open(opener, thisArg ?? null);
      return true;
    }
    const before = this._pending;
    this._pending = { opener, openerThis: thisArg ?? null };
    // Superseded before it had a socket: it still hears an answer.
    if (before) this.reportTo(before.opener, before.openerThis, callType.connectFai);
    if (!link.replaced) this.replace(link);
    return true;
  }

  isConnect(): boolean {
    return this._isConnect;
  }

  /** Writes one frame; false (and nothing written) unless a socket exists and is open. */
  send(text: string): boolean {
    const link = this._link;
    if (!link || link.replaced || link.ws.readyState !== SocketState.OPEN) return false;
    try {
      link.ws.send(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the socket as the client's own act, so no disconnect box follows. Only while open. */
  close(): void {
    const link = this._link;
    if (!link || !this._isConnect) return;
    link.closeBySelf = true;
    this._closeBySelf = true;
    try {
      link.ws.close();
    } catch {
      // already closing
    }
  }

  /**
   * Runs on every close, while `_isConnect` tells whether that socket had opened and `_closeBySelf`
   * whether the client closed it.
   */
  checkShowWarning(): void {
    if (this._closeBySelf) return;
    const ui = UiTool.getInstance();
    const w = localString.warning;
    // A re-login under way hears nothing more from this socket: it ends here, before any box asks again.
    if (this._loginLogic) {
      ui.removeLoading();
      this.relseLoginLogic();
    }
    if (!this._isConnect) {
      ui.showWarningByBox(
        { titleStr: w.warning, contentStr: w.netWorkError, centerItemStr: w.confirm, centerDoClose: true },
        () => ui.showScene(sceneName.mainScene, false),
      );
      return;
    }
    let contentStr: string = w.connectError;
    let reconnect = true;
    const u = userInfo.getInstance();
    const offLine = u.getLocalInfo('offLine');
    if (offLine === 1 || offLine === '1') {
      u.setLocalInfo('offLine', 0);
      contentStr = boxText(u.getLocalInfo('offLineMsg'), w.netWorkError);
      reconnect = false;
    }
    ui.showWarningByBox(
      { titleStr: w.warning, contentStr, centerItemStr: w.confirm, centerDoClose: true },
      (answer) => {
        if (answer === 'center' && reconnect) this.loginAgain();
        else ui.showScene(sceneName.mainScene, false);
      },
    );
  }

  /** Signs in again with the last login's account and password, staying where the player is. */
  loginAgain(): void {
    const logic = this.loginLogicCheck();
    const u = userInfo.getInstance();
    if (logic?.signIn(text(u.getInfo('userAccount')), text(u.getInfo('passWord')), this)) return;
    // Nothing was sent (its box says why), so nothing will end the re-login but this.
    if (!logic) Run.host.console.error('没有可用的重新登录');
    this.relseLoginLogic();
    UiTool.getInstance().showScene(sceneName.mainScene, false);
  }

  /** Makes the re-login, once. */
  loginLogicCheck(): ReLogin | null {
    this._loginLogic ??= makeReLogin();
    return this._loginLogic;
  }

  /** Releases the re-login: nothing it reports after this reaches the socket service. */
  relseLoginLogic(): void {
    const logic = this._loginLogic;
    if (!logic) return;
    this._loginLogic = null;
    logic.release();
  }

  showing(show: boolean): void {
    const ui = UiTool.getInstance();
    if (show) {
      ui.showLoading(true);
      return;
    }
    // Only a refusal takes the indicator away; its own box leads back to start-up.
    ui.removeLoading();
    this.relseLoginLogic();
  }

  failed(): void {
    const ui = UiTool.getInstance();
    const w = localString.warning;
    ui.removeLoading();
    ui.showWarningByBox(
      { titleStr: w.warning, contentStr: w.netWorkError, centerItemStr: w.OK, centerDoClose: true },
      () => ui.showScene(sceneName.mainScene, false),
    );
    this.relseLoginLogic();
  }

  succeeded(): void {
    UiTool.getInstance().removeLoading();
    this.relseLoginLogic();
    tools.getInstance().eventTarget.emit(gEventName.connectAgain);
  }

  // ---- the socket object ----

  private open(opener: SocketOpener, openerThis: unknown): void {
    this._closeBySelf = false;
    const t = tools.getInstance();
    const address = `${t.getSocketAds()}:${t.getSocketPort()}`;
    t.log(`webSocket 尝试连接：${address}`);
    const host = Run.host;
    let ws: HostSocket;
    try {
      ws = host.createSocket(address);
    } catch {
      // An address the host cannot even try counts as a socket that closed before it opened.
      host.console.error('webSocket 连接错误');
      t.log('webSocket 连接关闭');
      this._isConnect = false;
      this.checkShowWarning();
      // Its opener hears it too, or a sign-in waiting for this socket would wait for ever.
      this.reportTo(opener, openerThis, callType.connectFai);
      return;
    }
    const link: SocketLink = {
      ws,
      opened: false,
      closeBySelf: false,
      replaced: false,
      opener,
      openerThis,
      timer: 0,
    };
    this._link = link;
    this._ws = ws;
    ws.onopen = () => {
      if (this._link !== link || link.replaced) return;
      host.clock.clearTimeout(link.timer);
      tools.getInstance().log('webSocket 连接成功');
      link.opened = true;
      this._isConnect = true;
      this.report(link, callType.connectSuc);
    };
    ws.onmessage = (frame) => {
      if (this._link !== link || link.replaced) return;
      this.report(link, callType.onMsg, frame);
    };
    ws.onerror = () => {
      if (this._link !== link) return;
      host.console.error('webSocket 连接错误');
    };
    ws.onclose = () => {
      if (this._link !== link) return;
      tools.getInstance().log('webSocket 连接关闭');
      this.ended(link);
    };
    link.timer = host.clock.setTimeout(() => {
      if (this._link !== link || link.opened || link.replaced) return;
      try {
        ws.close();
      } catch {
        // the close event still ends the object
      }
      this.report(link, callType.connectFai);
    }, SOCKET_OPEN_LIMIT_MS);
  }

  /** The socket's close arrived (or, for a replaced one, never came in time). */
  private ended(link: SocketLink): void {
    const host = Run.host;
    host.clock.clearTimeout(link.timer);
    host.clock.clearTimeout(this._replaceTimer);
    // A session's socket lost under the player: the commands out on it fail first, so the box that
    // offers to reconnect comes on top of their boxes (a page's retry before it fails again at once).
    const lost = link.opened && !link.closeBySelf && !this._loginLogic;
    if (lost) {
      this._isConnect = false;
      this._ws = null;
      this._link = null;
      this.report(link, callType.connectClo);
    }
    this._isConnect = link.opened;
    this._closeBySelf = link.closeBySelf;
    try {
      this.checkShowWarning();
    } finally {
      this._isConnect = false;
      this._ws = null;
      this._link = null;
    }
    if (!lost) this.report(link, callType.connectClo);
    const next = this._pending;
    if (!next) return;
    this._pending = null;
    this.open(next.opener, next.openerThis);
  }

  /** Closes a socket that a newer open replaces; the newer one opens on its close. */
  private replace(link: SocketLink): void {
    const host = Run.host;
    link.replaced = true;
    link.closeBySelf = true;
    this._closeBySelf = true;
    host.clock.clearTimeout(link.timer);
    // Superseded before it opened: its opener still hears an answer.
    if (!link.opened) this.report(link, callType.connectFai);
    try {
      link.ws.close();
    } catch {
      // its close event ends it
    }
    // A close that never comes must not keep the newer open waiting for ever.
    this._replaceTimer = host.clock.setTimeout(() => {
      if (this._link !== link) return;
      link.ws.onopen = link.ws.onmessage = link.ws.onerror = link.ws.onclose = null;
      this.ended(link);
    }, SOCKET_OPEN_LIMIT_MS);
  }

  private report(link: SocketLink, kind: callType, frame?: string): void {
    this.reportTo(link.opener, link.openerThis, kind, frame);
  }

  private reportTo(fn: SocketOpener, thisArg: unknown, kind: callType, frame?: string): void {
    try {
      fn.call(thisArg, kind, frame);
    } catch (err) {
      Run.host.console.error('webSocket 消息处理出错', err);
    }
  }

  /** The run ends: drop the socket without any report. */
  private dispose(): void {
    const link = this._link;
    this._link = null;
    this._ws = null;
    this._pending = null;
    this._isConnect = false;
    this._closeBySelf = true;
    this._loginLogic = null;
    if (!link) return;
    const ws = link.ws;
    ws.onopen = ws.onmessage = ws.onerror = null;
    ws.onclose = null;
    try {
      ws.close();
    } catch {
      // nothing more to do
    }
  }
}
