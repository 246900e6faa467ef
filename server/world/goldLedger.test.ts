/*
 * Checks the gold ledger from both sides: through a running server's commands and on a bare
 * in-memory world. Each play makes one gold change by command or clock step, and after it both
 * players' gold must equal the start plus their ledger's cents. The plays share one server and run
 * in list order, since some use what an earlier one left behind. Further tests cover refused
 * commands, refused changes, and which source files write the gold column.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from '../GameServer';
import { login, type Reply, TestSocket } from '../testClient';
import { World } from './World';

const KEY = 'abcdefghijklmnop';
// 11:30 on the server's day: the canteen's free window, the exchange open.
const START = Date.UTC(2026, 0, 5, 3, 30);
const START_GOLD = 1000;
const TRADER = { realname: '张三', wechat_qr: 'qrcode/w.png', service_outlay: '50.00' };

let server: GameServer;
const sockets: TestSocket[] = [];

interface Player {
  uid: string;
  ask(cmdName: string, param?: Record<string, unknown>): Promise<Reply>;
}

async function player(account: string): Promise<Player> {
  server.createAccount({
    userAccount: account,
    passWord: 'secret_1',
    goldcoins: START_GOLD,
    ...TRADER,
    ...server.homeAt(301),
  });
  const { uid, token } = await login(server, account, 'secret_1');
  const socket = await TestSocket.open(server);
  sockets.push(socket);
  // Each player counts their own requests from 1, so every ask carries a fresh lisID.
  let lis = 1;
  return {
    uid,
    async ask(cmdName, param = {}) {
      socket.send(cmdName, { ...param, uid, token, lisID: lis++ });
      return socket.next();
    },
  };
}

const gold = (uid: string) => Number(server.player(uid).goldcoins);
const ledger = (uid: string) =>
  server.world.sql('SELECT command, cents FROM gold_ledger WHERE uid = ? ORDER BY id').all(uid) as Array<{
    command: string;
    cents: number;
  }>;

beforeEach(async () => {
  server = await startServer({ aesKey: KEY, clockStart: START });
});

afterEach(async () => {
  // Emptying the shared array while closing its sockets leaves none behind for the next test.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await server.close();
});

type Play = (a: Player, b: Player) => Promise<Reply>;
/**
 * Set by the createProductionTeam play and read by updateProductionTeam, so the first must run
 * before the second.
 */
let teamId: unknown;

// One play per way the commands change gold, named by the ledger's name for the change it makes.
const PLAYS: Array<[string, Play]> = [
  ['buyCondiment', (a) => a.ask('buyCondiment', { condimentStr: '3001,3' })],
  [
    'recoveryProducts',
    (a) => {
      // Setting the list here keeps the sale independent of whichever produce a draw would have
      // offered.
      server.setPurchaseList({
        list: [{ produce_id: 2001, produce_name: '大米', purchase_price: 2.5 }],
        refreshTime: 600,
        systemTax: 5,
      });
      // The command names the parcel's own id, not the produce id, and sells 1.5 of its 3 units.
      const [p] = server.giveParcels(a.uid, [{ produce_id: 2001, quantity: 3 }]);
      return a.ask('recoveryProducts', { produceStr: `${p!.id},1.5;` });
    },
  ],
  ['buyFood', (a) => a.ask('buyFood', { foodStr: '2001,2,2' })],
  [
    'receiveGoods',
    (a) => {
      // This is the mail's sole attachment, so the receiveGoods ledger row expected later has to
      // come from it.
      const m = server.sendMail(a.uid, {
        theme: '礼物',
        content: '内容',
        senderName: '村委会',
        attachmentList: [{ produce_id: 1000, quantity: 12.5 }],
      });
      return a.ask('receiveGoods', { idList: String(m.id) });
    },
  ],
  [
    'planting',
    (a) => {
      const land = server.farm(a.uid).filter((l) => l.landType === 'E21')[1]!;
      // Planting must cost something, because the ledger's CHECK refuses a row of 0 cents.
      server.updateSeed(1005, { unit_price: 40 });
      return a.ask('planting', { plantStr: `${land.landId},1005` });
    },
  ],
  [
    'createProductionTeam',
    async (a) => {
      const r = await a.ask('createProductionTeam', TEAM);
      teamId = r.data.data.production_id;
      return r;
    },
  ],
  [
    'updateProductionTeam',
    (a) => a.ask('updateProductionTeam', { ...TEAM, name: '向阳生产大队', production_id: teamId }),
  ],
  ['sellGold', (a) => a.ask('sellGold', SALE)],
  ['cancelOrder', async (a) => a.ask('cancelOrder', { sale_number: (await listingOf(a)).sale_number })],
  [
    'cancelPayment',
    async (a, b) => {
      // A new listing is needed, as the cancelOrder play took back the one sellGold had left.
      await a.ask('sellGold', SALE);
      await b.ask('buyGold', { sale_number: (await listingOf(a)).sale_number });
      // Buying goes by the listing's number, but cancelling the payment goes by the number of the
      // order it created.
      return b.ask('cancelPayment', { sale_number: lastOrder().order_number });
    },
  ],
  [
    'confirmReceipt',
    async (a, b) => {
      await a.ask('sellGold', SALE);
      await b.ask('buyGold', { sale_number: (await listingOf(a)).sale_number });
      // The image is stored first so that the voucher's URL points at an existing object.
      server.world.putObject('payorder/paid.png', new Uint8Array([1, 2, 3]), 'image/png');
      const file = `${server.oss.endpoint}/${server.oss.bucket}/payorder/paid.png`;
      const order = lastOrder().order_number;
      await b.ask('upLoadVoucher', { sale_number: order, type: 1, file });
      return a.ask('confirmReceipt', { sale_number: order });
    },
  ],
  [
    'exchangeClock',
    async (a) => {
      const r = await a.ask('sellGold', SALE);
      // The ledger row comes from the clock, not a command, so the play returns the sale's reply.
      // Going 25 hours on takes 11:30 to 12:30 the next day.
      server.advanceClock(25 * 3600 * 1000);
      return r;
    },
  ],
];

/**
 * Declared below PLAYS yet usable there, because the plays read it when they run, after the whole
 * module has loaded.
 */
const TEAM = {
  abbreviation: 'AB12',
  name: '红星生产大队',
  notice: '团结互助',
  accession_requirements: 1,
  team_logo: 'icon_bdq',
};
const SALE = { unit_price: 0.5, quantity: 10, collection_method: '2', business_type: '1' };

/**
 * Takes the seller's first listing still on sale. The cancelOrder play relies on the one left by
 * the sellGold play just before it.
 */
async function listingOf(a: Player) {
  return server.exchange.listings().filter((l) => l.seller_uid === a.uid && l.state === 'on_sale')[0]!;
}
/**
 * An empty ledger gives 0, so "id > 0" then covers the first play's rows.
 */
const lastRow = () =>
  (server.world.sql('SELECT COALESCE(MAX(id), 0) AS id FROM gold_ledger').get() as { id: number }).id;
const lastOrder = () => server.exchange.orders().at(-1)!;

describe('the gold ledger', () => {
  it('records every change the commands make, so gold = start + its changes', async () => {
    const a = await player('player_one');
    const b = await player('player_two');
    for (const [name, play] of PLAYS) {
      const seen = lastRow();
      const r = await play(a, b);
      // The name is compared along with the reply so that a failure shows which play broke.
      expect([name, r.type, r.msg]).toEqual([name, 1, expect.any(String)]);
      const added = server.world.sql('SELECT command FROM gold_ledger WHERE id > ?').all(seen) as Array<{
        command: string;
      }>;
      // A play may run several commands, such as sellGold before confirmReceipt, so its rows need
      // only include the named one.
      expect(added.map((row) => row.command)).toContain(name);
      for (const p of [a, b]) {
        // Rounding removes floating-point residue before comparing with whole cents: 985 coins
        // gives (985 - 1000) * 100 = -1500.
        expect([name, Math.round((gold(p.uid) - START_GOLD) * 100)]).toEqual([
          name,
          server.world.goldLedgerCents(p.uid),
        ]);
      }
    }
  });

  it('keeps nothing of a change whose command is refused after it', async () => {
    const a = await player('player_one');
    // The handler spends 5 coins before refusing, so unchanged gold and an empty ledger show that
    // the refusal undid both writes.
    server.handle(
      'spendThenRefuse',
      (ctx) => {
        ctx.world.changeGold(ctx.player!.uid, -5, ctx.cmdName);
        return ctx.refuse('不行');
      },
      { via: 'ws' },
    );
    expect((await a.ask('spendThenRefuse')).type).toBe(3);
    expect(gold(a.uid)).toBe(START_GOLD);
    expect(ledger(a.uid)).toEqual([]);
  });
});

describe('changing gold', () => {
  // Apart from the first, the cases run inside a transaction, so each fails for its own reason and
  // not for lacking one. Taking 1000.01 from 1000 goes one cent below 0.
  it.each<[string, (w: World, uid: string) => unknown, RegExp]>([
    ['outside a transaction', (w, uid) => w.changeGold(uid, 1, 'x'), /transaction/],
    [
      'as a plain field',
      (w, uid) => w.transaction(() => w.updatePlayer(uid, { goldcoins: 1 })),
      /changeGold/,
    ],
    ['below 0', (w, uid) => w.transaction(() => w.changeGold(uid, -1000.01, 'x')), /below 0/],
    ['by no number', (w, uid) => w.transaction(() => w.changeGold(uid, Number.NaN, 'x')), /amount/],
  ])('is refused %s, leaving gold and ledger as they were', (_name, change, error) => {
    const w = World.open(':memory:');
    const { uid } = w.createAccount({ userAccount: 'player_one', passWord: 'secret_1', goldcoins: 1000 });
    expect(() => change(w, uid)).toThrow(error);
    expect(w.player(uid)!.goldcoins).toBe(1000);
    expect(w.goldLedgerCents(uid)).toBe(0);
    w.close();
  });

  it('is done nowhere in the server but by the ledger helper', () => {
    // A new command writing the column by its own SQL would leave its change out of the ledger.
    const root = join(import.meta.dirname, '..');
    const files = (readdirSync(root, { recursive: true }) as string[]).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('node_modules'),
    );
    // The pattern may cross line breaks but stops at a quote, backtick or semicolon, so SET and
    // the column must stand in the same SQL string.
    const writers = files.filter((f) =>
      /SET[^'`;]*\bgoldcoins\s*=/i.test(readFileSync(join(root, f), 'utf8')),
    );
    expect(writers).toEqual([join('world', 'World.ts')]);
  });
});
