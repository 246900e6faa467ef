import type { IncomingMessage, ServerResponse } from 'node:http';
import { addDeposit } from './commands/exchange';
import type { GameServer } from './GameServer';
import { centsText } from './world/money';

/** The largest deposit a payment page takes, in cents. */
const MAX_CENTS = 100_000_000;
const WAYS: Record<string, string> = { alipay: '1', wxpay: '2' };

function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(res: ServerResponse, status: number, title: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html;charset=UTF-8',
    'X-Content-Type-Options': 'nosniff',
    // Framed by no other site, as the client's page.
    'Content-Security-Policy': "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'Cache-Control': 'no-store',
  });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:20px sans-serif;margin:3em auto;max-width:30em;text-align:center}button{font-size:1.2em;padding:.5em 2em}</style></head><body>${body}</body></html>`,
  );
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain;charset=UTF-8' });
  res.end(text);
}

/**
 * The stand-in payment web pages of a deposit: GET /pay/alipay and /pay/wxpay with `uid` and `quantity`
 * (cents) record a waiting deposit and answer a page whose "确认支付" posts /pay/confirm, which completes it.
 * True when the request was one of these.
 */
export function servePayPage(
  server: GameServer,
  req: IncomingMessage,
  res: ServerResponse,
  parts: string[],
): boolean {
  if (parts[0] !== 'pay' || parts.length !== 2) return false;
  const url = new URL(req.url ?? '/', 'http://x');
  const name = parts[1]!;
  if (req.method === 'GET' && Object.hasOwn(WAYS, name)) {
    const uid = url.searchParams.get('uid') ?? '';
    const q = url.searchParams.get('quantity') ?? '';
    const cents = /^\d{1,9}$/.test(q) ? Number(q) : 0;
    if (!(cents >= 1 && cents <= MAX_CENTS) || !server.world.player(uid)) {
      plain(res, 400, 'bad request');
      return true;
    }
    const world = server.world;
    const row = world.transaction(() => addDeposit(world, uid, cents, WAYS[name]!, server.clock.now()));
    const way = name === 'alipay' ? '支付宝' : '微信';
    page(
      res,
      200,
      `${way}支付`,
      `<h1>${way}支付</h1><p>预存服务费 ${escapeHtml(centsText(cents))} 元</p><p>订单号：${escapeHtml(row.sale_number)}</p>` +
        `<form method="post" action="/pay/confirm"><input type="hidden" name="sale_number" value="${escapeHtml(row.sale_number)}"><button type="submit">确认支付</button></form>`,
    );
    return true;
  }
  if (req.method === 'POST' && name === 'confirm') {
    // Posted by the page itself: another site's form is turned away, as the API turns it away.
    if (!server.allowsOrigin(req)) {
      req.resume();
      plain(res, 403, 'forbidden');
      return true;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= 4096) chunks.push(c);
    });
    req.on('end', () => {
      if (size > 4096) {
        plain(res, 413, 'too large');
        return;
      }
      const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
      const saleNumber = form.get('sale_number') ?? '';
      const known = server.world
        .sql('SELECT 1 FROM outlays WHERE sale_number = ? AND type = 1')
        .get(saleNumber);
      if (!known) {
        plain(res, 400, 'bad request');
        return;
      }
      // A record already completed changes nothing.
      server.exchange.completeDeposit(saleNumber);
      page(
        res,
        200,
        '支付成功',
        `<h1>支付成功</h1><p>订单号：${escapeHtml(saleNumber)}</p><p>请返回游戏。</p>`,
      );
    });
    return true;
  }
  plain(res, 404, 'not found');
  return true;
}
