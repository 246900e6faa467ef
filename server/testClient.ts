import { WebSocket } from 'ws';
import { decryptEnvelope, encryptEnvelope } from './envelope';
import type { GameServer } from './GameServer';

// A bare client for the server's own tests: `ws`, fetch and the server's envelope, nothing of the game client.

export interface Reply {
  cmdName: string;
  type: number;
  msg: string;
  data: { clientParam: Record<string, any>; data: any };
}

export function wrap(server: GameServer, request: unknown): string {
  return JSON.stringify({ params: encryptEnvelope(request, server.aesKey) });
}

export async function postRaw(server: GameServer, body: string): Promise<{ status: number; text: string }> {
  const res = await fetch(server.httpUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body,
  });
  return { status: res.status, text: await res.text() };
}

export async function post(
  server: GameServer,
  cmdName: string,
  param: Record<string, unknown>,
): Promise<Reply> {
  const { status, text } = await postRaw(server, wrap(server, { cmdName, param }));
  if (status !== 200) throw new Error(`status ${status}`);
  return decryptEnvelope(text, server.aesKey) as Reply;
}

export async function login(
  server: GameServer,
  userAccount: string,
  passWord: string,
): Promise<{ uid: string; token: string; record: Record<string, any> }> {
  const r = await post(server, 'login', { accountType: '2', userAccount, passWord, change_location: 1 });
  if (r.type !== 1) throw new Error(`login refused: ${r.msg}`);
  return { uid: r.data.data.uid, token: r.data.data.token, record: r.data.data };
}

/** A socket that keeps every text frame it receives, in order. */
export class TestSocket {
  readonly frames: string[] = [];
  private waiters: Array<() => void> = [];
  private read = 0;
  closedCode: number | null = null;
  readonly closed: Promise<number>;

  private constructor(
    readonly ws: WebSocket,
    private readonly key: string,
  ) {
    ws.on('message', (data) => {
      this.frames.push(data.toString());
      this.wake();
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code) => {
        this.closedCode = code;
        this.wake();
        resolve(code);
      }),
    );
  }

  static open(server: GameServer, path = '/'): Promise<TestSocket> {
    const ws = new WebSocket(`ws://${server.host}:${server.port}${path}`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new TestSocket(ws, server.aesKey)));
      ws.once('error', reject);
    });
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  send(cmdName: string, param: Record<string, unknown>): void {
    this.ws.send(JSON.stringify({ params: encryptEnvelope({ cmdName, param }, this.key) }));
  }

  /** The next frame as text; rejects when the socket closes first. */
  async nextText(): Promise<string> {
    while (this.read >= this.frames.length) {
      if (this.closedCode !== null) throw new Error(`socket closed (${this.closedCode})`);
      await new Promise<void>((r) => this.waiters.push(r));
    }
    return this.frames[this.read++]!;
  }

  async next(): Promise<Reply> {
    return decryptEnvelope(await this.nextText(), this.key) as Reply;
  }

  close(): void {
    this.ws.close();
  }
}

/** A player signed in on a socket of its own, asking as the client does (by listener id). */
export interface SocketPlayer {
  uid: string;
  short_id: string;
  socket: TestSocket;
  ask(cmdName: string, param?: Record<string, unknown>): Promise<Reply>;
  /** Every push that came before the reply to a fresh request. */
  pushes(): Promise<Reply[]>;
}

/** Makes an account, signs it in and opens its socket; `pushes` asks "friendsList" to see what came before. */
export async function socketPlayer(
  server: GameServer,
  name: string,
  fields: object = {},
): Promise<SocketPlayer> {
  const p = server.createAccount({ userAccount: name, passWord: 'pass_word1', ...fields });
  const { uid, token } = await login(server, name, 'pass_word1');
  const socket = await TestSocket.open(server);
  let lis = 100;
  // Pushes met while waiting for a reply, for the next `pushes()`.
  let met: Reply[] = [];
  const ask = async (cmdName: string, param: Record<string, unknown> = {}) => {
    const id = ++lis;
    socket.send(cmdName, { ...param, uid, token, lisID: id });
    for (;;) {
      const r = await socket.next();
      if (r.data?.clientParam?.lisID === id) return r;
      met.push(r);
    }
  };
  const pushes = async () => {
    await ask('friendsList');
    const out = met;
    met = [];
    return out;
  };
  await ask('friendsList');
  return { uid, short_id: p.short_id, socket, ask, pushes };
}

/**
 * Makes an account, signs it in and opens its socket with an accepted socket check; `ask` sends one
 * command and gives the next frame (a push that comes first is that frame).
 */
export async function askingPlayer(server: GameServer, account: string, fields: object = {}) {
  const record = server.createAccount({ userAccount: account, passWord: 'secret_1', ...fields });
  const session = await login(server, account, 'secret_1');
  const socket = await TestSocket.open(server);
  const cred = { uid: session.uid, token: session.token };
  let lis = 1;
  const ask = async (cmdName: string, param: Record<string, unknown> = {}): Promise<Reply> => {
    socket.send(cmdName, { ...param, ...cred, lisID: lis++ });
    return socket.next();
  };
  const check = await ask('socketCheck');
  if (check.type !== 1) throw new Error(`socket check refused: ${JSON.stringify(check)}`);
  return { uid: record.uid, token: session.token, record, ask, socket };
}
