import { addPrivate, applyFriend, befriend, chatSay } from './commands/social';
import type { GameServer } from './GameServer';
import { codePng } from './pictures';
import { currentPurchaseList } from './world/garStoreWorld';
import { addMail } from './world/mailWorld';
import type { World } from './world/World';
import { storeParcels, type WarehouseParcel } from './world/warehouse';

/** The password of every demo player. */
export const DEMO_PASSWORD = 'demo_pass1';
/** The demo players' home: a village of land 3. */
export const DEMO_HOME_PLACE = 301;
/** The city of the same land: the city player's home, so that signing in opens the city. */
export const DEMO_CITY_PLACE = 305;
/** The demo seller's two ordinary listings for WeChat: coins and unit price. */
export const DEMO_LISTINGS = [
  { quantity: 100, unit_price: '0.12' },
  { quantity: 200, unit_price: '0.10' },
] as const;

interface DemoPlayer {
  userAccount: string;
  fields: Record<string, unknown>;
  parcels?: Partial<WarehouseParcel>[];
}

const DAY = 86400;

/** Wheat: the farm guide's harvest, always bought by the demo's grain office so a harvest can be sold. */
export const DEMO_WHEAT = 2005;
/** A new player's work points: one bag of the demo team's wheat seed. */
export const DEMO_START_WORK_POINTS = 5;
/** The welcome mail of every new registration. */
export const DEMO_WELCOME_MAIL = {
  theme: '新人礼包',
  content: '欢迎加入！村委会送上一份新人礼包，请在附件中领取。',
  senderName: '村委会',
  attachmentList: [
    { produce_id: 3001, quantity: 2 },
    { produce_id: 1000, quantity: 20 },
  ],
} as const;

/** A few goods of every category, one of them on sale, for the warehouse. */
const DEMO_PARCELS: Partial<WarehouseParcel>[] = [
  { produce_id: 2001, produce_name: '大米', warehouse_type: 1, unit_type: 1, unit_name: '斤', quantity: 120 },
  {
    produce_id: 2005,
    produce_name: '小麦',
    warehouse_type: 1,
    unit_type: 1,
    unit_name: '斤',
    quantity: 80.5,
  },
  {
    produce_id: 2044,
    produce_name: '白菜',
    warehouse_type: 2,
    unit_type: 1,
    unit_name: '斤',
    quantity: 30,
    remaining_shelf_life: 2 * DAY,
  },
  { produce_id: 2083, produce_name: '西瓜', warehouse_type: 2, unit_type: 0, unit_name: '个', quantity: 24 },
  {
    produce_id: 2130,
    produce_name: '牛肉',
    warehouse_type: 3,
    unit_type: 1,
    unit_name: '斤',
    quantity: 12,
    isSell: 1,
  },
  { produce_id: 2135, produce_name: '鲫鱼', warehouse_type: 4, unit_type: 1, unit_name: '斤', quantity: 6 },
  {
    produce_id: 3001,
    produce_name: '食盐',
    warehouse_type: 5,
    unit_type: 1,
    unit_name: '斤',
    quantity: 40,
    quality_guarantee_period: 30 * DAY,
  },
];

function demoPlayers(server: GameServer): DemoPlayer[] {
  const home = server.homeAt(DEMO_HOME_PLACE);
  return [
    // At home with the guide finished.
    // Hungry enough for a paid meal, with the gold for it and a stocked warehouse.
    {
      userAccount: 'demo_village',
      fields: {
        ...home,
        nickname: '青禾农夫',
        guide_steps: 16,
        goldcoins: 1000,
        satiety: 40,
        nutritional: 30,
      },
      parcels: DEMO_PARCELS,
    },
    // The same home with the first step done, so the HUD's guide starts at step 2.
    { userAccount: 'demo_newbie', fields: { ...home, nickname: '新来的', guide_steps: 1 } },
    // A neighbour of the village player who has asked to be friends.
    { userAccount: 'demo_friend', fields: { ...home, nickname: '邻家阿禾', guide_steps: 16 } },
    // A home in the city: a fixture, since a birthplace is never a city.
    {
      userAccount: 'demo_city',
      fields: { ...server.homeAt(DEMO_CITY_PLACE), nickname: '城里人', guide_steps: 16 },
    },
    // The captain of a production team the others can find and apply to.
    {
      userAccount: 'demo_captain',
      fields: { ...home, nickname: '王队长', guide_steps: 16 },
    },
    // The exchange: a buyer at home in the city, checked, a WeChat code bound and a deposit paid.
    {
      userAccount: 'demo_trader',
      fields: {
        ...server.homeAt(DEMO_CITY_PLACE),
        nickname: '城里商人',
        guide_steps: 16,
        goldcoins: 1000,
        realname: '陈商',
        wechat_qr: 'qrcode/demo_trader.png',
        service_outlay: '50.00',
      },
    },
    // The exchange: a checked seller whose WeChat code is a picture of the object store.
    {
      userAccount: 'demo_seller',
      fields: {
        ...home,
        nickname: '金币卖家',
        guide_steps: 16,
        goldcoins: 1000,
        realname: '林卖',
        wechat_qr: 'qrcode/demo_seller.png',
        service_outlay: '50.00',
      },
    },
    // A member of the demo team with work points to spend in its store.
    {
      userAccount: 'demo_member',
      fields: { ...home, nickname: '李队员', guide_steps: 16 },
    },
  ];
}

/** The demo team's store: breed and plant goods on sale, and the stock they came from. */
function addStoreGoods(server: GameServer, teamId: number): void {
  const breed = [
    { goods_id: 3001, quantity: 20, member_work_points: 2 },
    { goods_id: 3002, quantity: 10, member_work_points: 3 },
    { goods_id: 3003, quantity: 8, member_work_points: 4 },
    { goods_id: 3005, quantity: 5, member_work_points: 5 },
  ];
  server.team.setShop(teamId, 2, breed);
  server.team.setShop(teamId, 1, [{ goods_id: 1005, quantity: 10, member_work_points: 5 }]);
  server.team.setStock(
    teamId,
    2,
    breed.map((g) => ({
      goods_id: g.goods_id,
      quantity: g.quantity,
      team_work_points: g.member_work_points,
    })),
  );
}

/**
 * Adds each demo player the world lacks; an existing one is left as it was played. Later features add
 * their own demo players and records here.
 */
export function addDemoPlayers(server: GameServer): string[] {
  const world = server.world;
  server.alwaysPurchased = [DEMO_WHEAT];
  if (!server.onRegister.includes(welcome)) server.onRegister.push(welcome);
  let sellerUid: string | null = null;
  let traderUid: string | null = null;
  const added = world.transaction(() => {
    const made: string[] = [];
    const uids = new Map<string, string>();
    for (const d of demoPlayers(server)) {
      if (world.hasAccount(d.userAccount)) continue;
      const p = world.createAccount({ userAccount: d.userAccount, passWord: DEMO_PASSWORD, ...d.fields });
      made.push(d.userAccount);
      uids.set(d.userAccount, p.uid);
      if (d.parcels) storeParcels(world, p.uid, d.parcels, server.clock.now());
      if (d.userAccount === 'demo_village') addGrainOfficeGoods(server, p.uid);
      if (d.userAccount === 'demo_seller') sellerUid = p.uid;
      if (d.userAccount === 'demo_trader') traderUid = p.uid;
      // The exchange players' collection codes are pictures of the object store.
      if (typeof p.wechat_qr === 'string' && p.wechat_qr.startsWith('qrcode/')) {
        world.putObject(p.wechat_qr, codePng(25, 8, Number(p.uid)), 'image/png');
      }
    }
    // The two neighbours are friends and have talked, so the chat's conversations have something to show.
    const village = uids.get('demo_village');
    const newbie = uids.get('demo_newbie');
    if (village && newbie) {
      befriend(world, village, newbie);
      addPrivate(world, village, newbie);
      addPrivate(world, newbie, village);
      const from = world.player(newbie)!;
      chatSay(
        world,
        from,
        { type: '5', content: '你好，邻居！/01', friend_uid: village },
        [],
        server.clock.now(),
      );
    }
    const friend = uids.get('demo_friend');
    if (village && friend) applyFriend(world, friend, village);
    // A team to find in the list: the captain and the newcomer; the village player has none yet.
    const captain = uids.get('demo_captain');
    const member = uids.get('demo_member');
    if (captain) {
      const team = server.team.found({
        captain,
        members: [newbie, member].filter((u): u is string => !!u),
        name: '青禾先锋生产队',
        abbreviation: 'QHXF',
        notice: '欢迎勤劳的邻居加入，一起种好地！',
        team_logo: 'icon_bdq',
        stock_work_points: 120,
        // Anyone may join at once.
        rule: 2,
      });
      // Earned as harvests earn them: the team's total is its members' sum, and its stock grows to 300.
      server.team.earn(captain, 120);
      if (member) server.team.earn(member, 60);
      addStoreGoods(server, team.id);
    }
    return made;
  });
  const seller: string | null = sellerUid;
  if (seller !== null) {
    for (const l of DEMO_LISTINGS) server.exchange.list({ seller, ...l, collection_method: '2' });
  }
  const trader: string | null = traderUid;
  if (seller !== null && trader !== null) {
    // The trader's records: an order bought and waiting for payment, and one sold and paid, to confirm.
    const toPay = server.exchange.list({ seller, quantity: 50, unit_price: '0.20', collection_method: '2' });
    server.exchange.buy(trader, toPay.sale_number);
    const sold = server.exchange.list({
      seller: trader,
      quantity: 30,
      unit_price: '0.15',
      collection_method: '2',
    });
    const order = server.exchange.buy(seller, sold.sale_number);
    server.exchange.setRecord(order.order_number, {
      buyer_state: '2',
      seller_state: '3',
      paymentdate: server.clock.now(),
    });
  }
  return added;
}

/** What the demo gives every new registration: a welcome mail with goods, and work points for one purchase. */
function welcome(uid: string, world: World, now: number): void {
  addMail(
    world,
    uid,
    { ...DEMO_WELCOME_MAIL, attachmentList: DEMO_WELCOME_MAIL.attachmentList.map((a) => ({ ...a })) },
    now,
  );
  world.updatePlayer(uid, { work_points: DEMO_START_WORK_POINTS });
}

/** A parcel of the first produce the grain office buys now, and a mail with goods. */
function addGrainOfficeGoods(server: GameServer, uid: string): void {
  const now = server.clock.now();
  const first = currentPurchaseList(server.world, now).list[0];
  if (first) {
    storeParcels(
      server.world,
      uid,
      [{ produce_id: first.produce_id, produce_name: first.produce_name, quantity: 12.5 }],
      now,
    );
  }
  addMail(
    server.world,
    uid,
    {
      theme: '欢迎来到村庄',
      content: '这是村委会送给你的一份见面礼，请在附件中领取。',
      senderName: '村委会',
      attachmentList: [
        { produce_id: 3001, quantity: 5 },
        { produce_id: 1000, quantity: 50 },
      ],
    },
    now,
  );
}
