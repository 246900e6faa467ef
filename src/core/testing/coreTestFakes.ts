import { decryptEnvelope, encryptEnvelope } from '../../../server/envelope';
import type { HostHttpRequest, HostHttpResponse, HostSocket, SocketStateValue } from '../../engine/Host';
import { SocketState } from '../../engine/Host';
import { Run } from '../../engine/Run';
import { ioTurn } from '../../engine/testing/testRun';
import { NodeHost } from '../../platform/node/NodeHost';
import { setRunSettings } from '../runSettings';

// Test stand-ins for what lies outside the client: the host's socket and HTTP.

export const TEST_KEY = 'Te5t-Key_16chars';
export const TEST_ADS = 'http://127.0.0.1:8751/tarvioCity/api';

export class FakeSocket implements HostSocket {
  readyState: SocketStateValue = SocketState.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  readonly sent: string[] = [];
  closeCalls = 0;
  constructor(readonly url: string) {}
  send(text: string): void {
    if (this.readyState !== SocketState.OPEN) throw new Error('socket is not open');
    this.sent.push(text);
  }
  close(): void {
    this.closeCalls++;
    if (this.readyState !== SocketState.CLOSED) this.readyState = SocketState.CLOSING;
  }
  open(): void {
    this.readyState = SocketState.OPEN;
    this.onopen?.();
  }
  frame(text: string): void {
    this.onmessage?.(text);
  }
  /** The server's reply, sealed as the server seals it. */
  reply(rec: unknown): void {
    this.frame(encryptEnvelope(rec, TEST_KEY));
  }
  closed(): void {
    this.readyState = SocketState.CLOSED;
    this.onclose?.(1000, '');
  }
  /** The requests written so far, opened with the server's envelope code. */
  requests(): any[] {
    return this.sent.map((t) => decryptEnvelope(JSON.parse(t).params, TEST_KEY));
  }
}

export interface HttpCall {
  req: HostHttpRequest;
  answer(status: number, body: string): void;
  answerRecord(status: number, rec: unknown): void;
  fail(): void;
  /** The request record inside the body, opened with the server's envelope code. */
  request(): any;
}

export class FakeHttp {
  readonly calls: HttpCall[] = [];
  request(req: HostHttpRequest): Promise<HostHttpResponse> {
    return new Promise((resolve, reject) => {
      const answer = (status: number, body: string) => {
        const bytes = new TextEncoder().encode(body);
        resolve({ status, body: bytes, text: () => body });
      };
      this.calls.push({
        req,
        answer,
        answerRecord: (status, rec) => answer(status, encryptEnvelope(rec, TEST_KEY)),
        fail: () => reject(new Error('connection refused')),
        request: () => decryptEnvelope(JSON.parse(String(req.body)).params, TEST_KEY),
      });
    });
  }
}

export interface FakeRun {
  host: NodeHost;
  http: FakeHttp;
  sockets: FakeSocket[];
}

/** A run on the headless host with fake transports under the client; no scene, as the channel needs none. */
export function beginFakeRun(debug = false): FakeRun {
  const host = new NodeHost();
  const http = new FakeHttp();
  const sockets: FakeSocket[] = [];
  Object.defineProperty(host, 'http', { value: http });
  host.createSocket = (url: string) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  };
  Run.begin(host);
  setRunSettings({ ISDEBUG: debug, AESKEY: TEST_KEY, HTTPSERVERADS: TEST_ADS });
  return { host, http, sockets };
}

/** Lets settled promises (fake HTTP answers) run their callbacks. */
export const flush = ioTurn;
