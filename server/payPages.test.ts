/*
 * Drives the deposit pages over HTTP against a server started afresh for each case, and reads the
 * server's own records to see what a request changed. Opening a payment page writes a waiting
 * deposit; posting its sale number to /pay/confirm completes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from './GameServer';

let server: GameServer;

beforeEach(async () => {
  server = await startServer({
    host: '127.0.0.1',
    port: 0,
    aesKey: 'k3y-for-tests-16',
    clockStart: Date.UTC(2026, 0, 5),
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * A browser sets Origin by itself; here the caller names it, so one helper can play both the
 * server's own page and a foreign site.
 */
const confirm = (saleNumber: string, origin?: string) =>
  fetch(`${server.baseUrl}/pay/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(origin ? { Origin: origin } : {}) },
    body: new URLSearchParams({ sale_number: saleNumber }).toString(),
  });

describe('the payment pages', () => {
  it('a page records a waiting deposit; its own form completes it once; another site is turned away', async () => {
    const p = server.createAccount({
      userAccount: 'payer_1',
      passWord: 'secret_1',
      service_outlay: '1.00' as never,
    });
    const res = await fetch(`${server.baseUrl}/pay/wxpay?uid=${encodeURIComponent(p.uid)}&quantity=500`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    const html = await res.text();
    expect(html).toContain('确认支付');
    const [row] = server.exchange.records(p.uid).outlays;
    // The quantity is in cents. Method '2' is wxpay, and status '1' is waiting, which becomes '2'
    // once confirmed.
    expect(row).toMatchObject({ type: 1, cents: 500, order_status: '1', payment_method: '2' });
    expect(html).toContain(row!.sale_number);
    expect((await confirm(row!.sale_number, 'http://evil.example')).status).toBe(403);
    expect(server.exchange.records(p.uid).outlays[0]!.order_status).toBe('1');
    expect((await confirm(row!.sale_number, server.baseUrl)).status).toBe(200);
    expect((await confirm(row!.sale_number, server.baseUrl)).status).toBe(200);
    expect(server.exchange.records(p.uid).outlays[0]!.order_status).toBe('2');
    // The second confirmation adds nothing: 1.00 + 5.00 is 6.00, where counting it twice would
    // give 11.00.
    expect(server.player(p.uid).service_outlay).toBe('6.00');
    expect(server.exchange.balance(p.uid)).toHaveLength(1);
  });

  it.each([
    ['no amount', 'quantity='],
    ['0 cents', 'quantity=0'],
    ['a fraction of a cent', 'quantity=2.5'],
    ['a negative amount', 'quantity=-5'],
  ])('answers %s with 400, as an unknown player', async (_what, q) => {
    // The player exists, so the first 400 is due to the amount alone. An empty, fractional or
    // negative quantity fails the digits-only pattern and counts as 0 cents, below the least
    // amount of 1.
    const p = server.createAccount({ userAccount: 'payer_2', passWord: 'secret_1' });
    expect((await fetch(`${server.baseUrl}/pay/alipay?uid=${p.uid}&${q}`)).status).toBe(400);
    expect((await fetch(`${server.baseUrl}/pay/alipay?uid=nobody&quantity=5`)).status).toBe(400);
    expect(server.exchange.records(p.uid).outlays).toEqual([]);
  });
});
