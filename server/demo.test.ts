/*
 * Checks the world that addDemoPlayers builds, mostly by logging in as its players and comparing
 * their records with what the server holds. Each test starts its own server through a helper that
 * also registers it in a shared array, which the cleanup drains. Without a data argument a test
 * shares nothing with the others; the last one passes a file so that its world can outlive a
 * restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { teamIdOf } from './commands/team';
import { addDemoPlayers, DEMO_PASSWORD } from './demo';
import { type GameServer, startServer } from './GameServer';
import { login } from './testClient';

const KEY = 'abcdefghijklmnop';
const servers: GameServer[] = [];
afterEach(async () => {
  // splice(0) empties the shared array as it hands over the servers, so a later cleanup doesn't
  // close the same ones again.
  for (const s of servers.splice(0)) await s.close();
});

async function server(data?: string): Promise<GameServer> {
  const s = await startServer({ aesKey: KEY, data });
  servers.push(s);
  return s;
}

describe('the demo players', () => {
  it('exist only when asked for, at home in a village of land 3, one with the guide done and one at step 2', async () => {
    const s = await server();
    // This has to run before addDemoPlayers: it shows that a plain server has no demo account to
    // log in to.
    await expect(login(s, 'demo_village', DEMO_PASSWORD)).rejects.toThrow();
    // The names come back in the order the accounts were created, and only those made by this call
    // are returned.
    expect(addDemoPlayers(s)).toEqual([
      'demo_village',
      'demo_newbie',
      'demo_friend',
      'demo_city',
      'demo_captain',
      'demo_trader',
      'demo_seller',
      'demo_member',
    ]);
    const village = (await login(s, 'demo_village', DEMO_PASSWORD)).record;
    const newbie = (await login(s, 'demo_newbie', DEMO_PASSWORD)).record;
    for (const r of [village, newbie]) {
      expect(r).toMatchObject({ map_id: 3, local_type: 2, sleep_type: 2, sleep_time: 0 });
      expect(r.position_id).toBe(r.local_id);
    }
    // guide_steps holds the last step done, so 1 means that the guide goes on at step 2.
    expect([village.guide_steps, newbie.guide_steps]).toEqual([16, 1]);
    // The warehouse has goods, and a paid meal is affordable and fills the player up.
    expect(new Set(s.warehouse(village.uid as string).map((p) => p.warehouse_type)).size).toBe(5);
    // The price is taken from the canteen's own foods, so the check follows a change of menu. What
    // must hold is that the player's 1000 gold covers the cheapest meal and that satiety, set to
    // 40, leaves room for it.
    const cheapest = Math.min(...s.canteen.foods[2].map((f) => f.rural_price));
    expect(village.goldcoins).toBeGreaterThanOrEqual(cheapest);
    expect(village.satiety).toBeLessThan(village.satiety_max as number);
  });

  it('has a neighbour of the village player whose friend application waits', async () => {
    const s = await server();
    addDemoPlayers(s);
    const village = (await login(s, 'demo_village', DEMO_PASSWORD)).record;
    const friend = (await login(s, 'demo_friend', DEMO_PASSWORD)).record;
    expect([friend.map_id, friend.local_id, friend.local_type]).toEqual([
      village.map_id,
      village.local_id,
      village.local_type,
    ]);
    const apps = s.world.sql('SELECT from_uid, to_uid FROM friend_applications').all();
    // Exactly one application may exist. The newcomer is also tied to the village player, but
    // through befriend, which leaves no row waiting here.
    expect(apps).toEqual([{ from_uid: friend.uid, to_uid: village.uid }]);
  });

  it('has a city player whose home is the city of land 3', async () => {
    const s = await server();
    addDemoPlayers(s);
    const r = (await login(s, 'demo_city', DEMO_PASSWORD)).record;
    expect(r).toMatchObject({ map_id: 3, local_id: 305, local_type: 1, position_id: 305, position_type: 1 });
  });

  it('the demo captain leads a team with the newcomer; the village player has none and gold to found one', async () => {
    const s = await server();
    addDemoPlayers(s);
    const village = (await login(s, 'demo_village', DEMO_PASSWORD)).record;
    const newbie = (await login(s, 'demo_newbie', DEMO_PASSWORD)).uid;
    const captain = (await login(s, 'demo_captain', DEMO_PASSWORD)).uid;
    expect(teamIdOf(s.world, village.uid)).toBeNull();
    expect(Number(village.goldcoins)).toBeGreaterThan(100);
    const team = s.team.get(teamIdOf(s.world, captain)!)!;
    const member = (await login(s, 'demo_member', DEMO_PASSWORD)).record;
    // The captain comes first with level 2, then the members in the order they were passed when
    // the team was founded, both at level 0.
    expect(team.members.map((m) => [m.uid, m.level])).toEqual([
      [captain, 2],
      [newbie, 0],
      [member.uid, 0],
    ]);
    // The member has work points for the breed goods on sale.
    const breed = s.team.shop(team.id)[2];
    // An empty shop fails here, before breed[0] is read. The member is credited with 60 work
    // points, while the breed goods are priced from 2 to 5.
    expect(breed.length).toBeGreaterThan(0);
    expect(Number(member.work_points)).toBeGreaterThan(breed[0]!.member_work_points);
  });

  it('the exchange pair: a trader in the city with a deposit and two orders, a seller with two listings', async () => {
    const s = await server();
    addDemoPlayers(s);
    const trader = (await login(s, 'demo_trader', DEMO_PASSWORD)).record;
    const seller = (await login(s, 'demo_seller', DEMO_PASSWORD)).record;
    expect(trader).toMatchObject({ map_id: 3, local_id: 305, service_outlay: '50.00' });
    expect(trader.realname).toBeTruthy();
    // The client reads the code as an address of the object store.
    expect(String(seller.wechat_qr)).toMatch(/^http:\/\/.*\/qrcode\/demo_seller\.png$/);
    // The record holds only a path, so this checks that a picture was really stored under it.
    expect(s.objects.get('qrcode/demo_seller.png')?.length).toBeGreaterThan(100);
    // The first two are the ordinary listings, still open. The 50 were bought by the trader and
    // the 30 by the seller, so both are sold, even though the order for the 50 is still unpaid.
    expect(
      s.exchange.listings().map((l) => [l.seller_uid, l.quantity, l.collection_method, l.state]),
    ).toEqual([
      [seller.uid, 100, '2', 'on_sale'],
      [seller.uid, 200, '2', 'on_sale'],
      [seller.uid, 50, '2', 'sold'],
      [trader.uid, 30, '2', 'sold'],
    ]);
    // Bought and waiting for payment; sold, paid and waiting for the trader's confirmation.
    expect(s.exchange.orders().map((o) => [o.buyer_uid, o.buyer_state, o.seller_state])).toEqual([
      [trader.uid, '1', '2'],
      [seller.uid, '2', '3'],
    ]);
    // On a second run every account exists, so no seller or trader uid is picked up and the
    // exchange part is skipped. Without that the listings would grow past 4.
    expect(addDemoPlayers(s)).toEqual([]);
    expect(s.exchange.listings()).toHaveLength(4);
  });

  it('a kept world keeps what the demo player played', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-world-'));
    try {
      const file = join(dir, 'world.sqlite');
      const first = await server(file);
      addDemoPlayers(first);
      const uid = (await login(first, 'demo_village', DEMO_PASSWORD)).uid;
      // 7 differs from the 1000 the player starts with, so a reset by the second addDemoPlayers
      // would show.
      first.updatePlayer(uid, { goldcoins: 7 });
      await first.restart();
      expect(addDemoPlayers(first)).toEqual([]);
      expect(first.player(uid).goldcoins).toBe(7);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
