import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SocketState } from '../engine/Host';
import { Run } from '../engine/Run';
import { beginFakeRun, type FakeRun } from './coreTestFakes';
import { tools } from './tools';
import { callType, SOCKET_OPEN_LIMIT_MS, webSocketTool } from './webSocketTool';

let run: FakeRun;
let reports: [callType, string | undefined, unknown][];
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

  it('starts nothing while a socket object exists, and the second opener hears nothing', () => {
    const ws = webSocketTool.getInstance();
    ws.init(opener);
    const other: callType[] = [];
    expect(ws.init((k) => other.push(k))).toBe(true);
    run.sockets[0]!.open();
    ws.init((k) => other.push(k));
    expect(run.sockets).toHaveLength(1);
    expect(other).toEqual([]);
  });

  it('closes a socket that has not opened within the limit and reports connectFai', async () => {
    const ws = webSocketTool.getInstance();
    ws.init(opener);
    const s = run.sockets[0]!;
    await run.host.clock.advance(SOCKET_OPEN_LIMIT_MS - 20);
    expect(s.closeCalls).toBe(0);
    await run.host.clock.advance(40);
    expect(s.closeCalls).toBe(1);
    expect(reports.map((r) => r[0])).toEqual([callType.connectFai]);
    // the object stays until its close arrives
    ws.init(opener);
    expect(run.sockets).toHaveLength(1);
    s.closed();
    ws.init(opener);
    expect(run.sockets).toHaveLength(2);
  });

  it('leaves a socket that opened in time alone', async () => {
    webSocketTool.getInstance().init(opener);
    run.sockets[0]!.open();
    await run.host.clock.advance(SOCKET_OPEN_LIMIT_MS * 2);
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
    s.readyState = SocketState.CLOSING;
    expect(ws.send('z')).toBe(false);
    expect(s.sent).toEqual(['y']);
  });

  it('closes only while open, as the client itself', () => {
    const ws = webSocketTool.getInstance();
    ws.init(opener);
    const s = run.sockets[0]!;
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
    expect(run.host.console.lines.filter((l) => l.includes('opener failed'))).toHaveLength(2);
  });

  it('writes the error line on a socket error', () => {
    webSocketTool.getInstance().init(opener);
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
    run = beginFakeRun();
  });
});
