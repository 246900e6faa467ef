/*
 * Passes a browser WebSocket's events on to four replaceable callbacks, looked up when an event
 * arrives, so an owner may set or swap them after construction; an event with no callback set is
 * dropped.
 */
import type { HostSocket, SocketStateValue } from '../../engine/Host';

/** The browser's WebSocket behind the host's socket shape: text frames only. */
export class BrowserSocket implements HostSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  private ws: WebSocket;

  constructor(win: Window, url: string) {
    const Ctor = (win as unknown as { WebSocket: typeof WebSocket }).WebSocket;
    this.ws = new Ctor(url);
    this.ws.onopen = () => this.onopen?.();
    this.ws.onmessage = (ev) => {
      // Binary frames arrive as a Blob or an ArrayBuffer and go no further than here.
      if (typeof ev.data === 'string') this.onmessage?.(ev.data);
    };
    this.ws.onerror = (ev) => this.onerror?.(ev);
    this.ws.onclose = (ev) => this.onclose?.(ev.code, ev.reason);
  }

  get readyState(): SocketStateValue {
    return this.ws.readyState as SocketStateValue;
  }

  send(text: string): void {
    // The browser throws here while the socket is still connecting, so wait for onopen.
    this.ws.send(text);
  }

  close(): void {
    this.ws.close();
  }
}
