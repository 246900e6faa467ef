import { type HostSocket, SocketState } from '../engine/Host';
import { Run } from '../engine/Run';
import { tools } from './tools';

/** What the socket reports to its opener. Only 1, 4 and 5 are reported. */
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

/**
 * The one WebSocket to the game server. States: none (no `_ws`), opening, open, closing (the client
 * asked; `_ws` stays until the close arrives). The socket object lives from `init` until its close.
 */
export class webSocketTool {
  static getInstance(): webSocketTool {
    return Run.single(webSocketTool, () => {
      const t = new webSocketTool();
      Run.onEnd(() => t.dispose());
      return t;
    });
  }

  private _ws: HostSocket | null = null;
  private _isConnect = false;
  protected _closeBySelf = false;
  private _opener: SocketOpener | null = null;
  private _openerThis: unknown = null;
  private _openTimer = 0;

  /** Starts an open unless a socket object exists (opening or open); then the opener hears nothing. */
  init(opener: SocketOpener, thisArg?: unknown): boolean {
    if (this._ws) return true;
    this._closeBySelf = false;
    this._opener = opener;
    this._openerThis = thisArg ?? null;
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
      this.checkShowWarning();
      return true;
    }
    this._ws = ws;
    ws.onopen = () => {
      if (this._ws !== ws) return;
      host.clock.clearTimeout(this._openTimer);
      tools.getInstance().log('webSocket 连接成功');
      this._isConnect = true;
      this.report(callType.connectSuc);
    };
    ws.onmessage = (text) => {
      if (this._ws !== ws) return;
      this.report(callType.onMsg, text);
    };
    ws.onerror = () => {
      if (this._ws !== ws) return;
      host.console.error('webSocket 连接错误');
    };
    ws.onclose = () => {
      if (this._ws !== ws) return;
      host.clock.clearTimeout(this._openTimer);
      tools.getInstance().log('webSocket 连接关闭');
      try {
        this.checkShowWarning();
      } finally {
        this._isConnect = false;
        this._ws = null;
      }
    };
    this._openTimer = host.clock.setTimeout(() => {
      if (this._ws !== ws || this._isConnect) return;
      try {
        ws.close();
      } catch {
        // the close event still ends the object
      }
      this.report(callType.connectFai);
    }, SOCKET_OPEN_LIMIT_MS);
    return true;
  }

  isConnect(): boolean {
    return this._isConnect;
  }

  /** Writes one frame; false (and nothing written) unless a socket exists and is open. */
  send(text: string): boolean {
    const ws = this._ws;
    if (!ws || ws.readyState !== SocketState.OPEN) return false;
    try {
      ws.send(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Closes the socket as the client's own act, so no disconnect box follows. Only while open. */
  close(): void {
    if (!this._ws || !this._isConnect) return;
    this._closeBySelf = true;
    try {
      this._ws.close();
    } catch {
      // already closing
    }
  }

  /**
   * Runs on every close, while `_isConnect` still tells whether the socket had opened. The boxes it
   * shows need the page service; until that exists a close is only logged.
   */
  checkShowWarning(): void {}

  private report(kind: callType, frame?: string): void {
    const fn = this._opener;
    if (!fn) return;
    try {
      fn.call(this._openerThis, kind, frame);
    } catch (err) {
      Run.host.console.error('webSocket 消息处理出错', err);
    }
  }

  /** The run ends: drop the socket without any report. */
  private dispose(): void {
    const ws = this._ws;
    this._ws = null;
    this._isConnect = false;
    this._closeBySelf = true;
    this._opener = null;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onerror = null;
    ws.onclose = null;
    try {
      ws.close();
    } catch {
      // nothing more to do
    }
  }
}
