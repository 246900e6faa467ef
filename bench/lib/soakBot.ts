/**
 * The soak's players, run in a worker thread so that they do not take the server's thread. Each signs
 * in over HTTP, opens the command socket and plays one round of every subsystem's commands after
 * another until its time is up, timing every reply. A command the round means to be refused is marked
 * so; any other refusal, a batch's failure line, or a reply that does not come is an error.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { WebSocket } from 'ws';
import { decryptEnvelope, encryptEnvelope } from '../../server/envelope';

export interface BotPlayer {
  index: number;
  account: string;
  password: string;
  shortId: string;
  /** The player's dry-field plots: one is planted and cleared each round. */
  plotId: number;
  /** The player whose listings this one buys (pairs: 0 and 1, 2 and 3, ...). */
  partner: number;
}

export interface BotWork {
  httpUrl: string;
  wsUrl: string;
  key: string;
  players: BotPlayer[];
  /** The goods the team stores keep (stocked before the rounds start). */
  storeGoods: number;
}

export interface BotReport {
  /** Reply times in ms, by command. */
  times: Record<string, number[]>;
  /** Errors the rounds did not provoke, by "command: message", with counts. */
  errors: Record<string, number>;
  /** Refusals the rounds provoked, as expected / as answered. */
  provoked: { asked: number; refusedRightly: number };
  rounds: number;
  pushes: number;
}

interface Reply {
  cmdName: string;
  type: number;
  msg: string;
  data: { clientParam: Record<string, unknown>; data: any };
}

const REPLY_TIMEOUT_MS = 15_000;
const CN = '零一二三四五六七八九';
const cnNumber = (n: number) => [...String(n)].map((d) => CN[Number(d)]).join('');

const report: BotReport = {
  times: {},
  errors: {},
  provoked: { asked: 0, refusedRightly: 0 },
  rounds: 0,
  pushes: 0,
};

function error(what: string): void {
  report.errors[what] = (report.errors[what] ?? 0) + 1;
}

/** The team each player founded (null: none), by the player's index. */
const teams = new Map<number, Promise<unknown>>();

/** Listings handed from each seller to its partner, by the seller's index; and all it ever handed. */
const handed = new Map<number, string[]>();
const everHanded = new Map<number, Set<string>>();

class Bot {
  private ws!: WebSocket;
  private uid = '';
  private token = '';
  private lis = 1;
  private waiting = new Map<number, { cmdName: string; resolve: (r: Reply | null) => void }>();
  private teamId: unknown = null;
  private captain = false;
  private renamed = false;
  /** When this player last drew a batch and spoke: the server holds it to the client's pace. */
  private lastBatch = -Infinity;
  private lastLine = -Infinity;

  constructor(
    private readonly work: BotWork,
    readonly me: BotPlayer,
  ) {}

  async signIn(): Promise<void> {
    const t0 = performance.now();
    const res = await fetch(this.work.httpUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({
        params: encryptEnvelope(
          {
            cmdName: 'login',
            param: {
              accountType: '2',
              userAccount: this.me.account,
              passWord: this.me.password,
              change_location: 1,
            },
          },
          this.work.key,
        ),
      }),
    });
    const r = decryptEnvelope(await res.text(), this.work.key) as Reply;
    time('login', performance.now() - t0);
    if (r.type !== 1) throw new Error(`login of ${this.me.account} refused: ${r.msg}`);
    this.uid = r.data.data.uid;
    this.token = r.data.data.token;
    this.ws = new WebSocket(this.work.wsUrl);
    await new Promise<void>((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
    this.ws.on('message', (frame) => this.onFrame(frame.toString()));
    this.ws.on('close', () => {
      for (const w of this.waiting.values()) w.resolve(null);
      this.waiting.clear();
    });
    await this.ask('socketCheck');
  }

  private onFrame(text: string): void {
    let r: Reply;
    try {
      r = decryptEnvelope(text, this.work.key) as Reply;
    } catch {
      error('(frame): does not open');
      return;
    }
    const lis = Number(r.data?.clientParam?.lisID);
    const w = this.waiting.get(lis);
    if (!w || w.cmdName !== r.cmdName) {
      report.pushes++;
      return;
    }
    this.waiting.delete(lis);
    w.resolve(r);
  }

  /** Sends a command and waits for its reply; `refusal` names the refusal the round provokes. */
  async ask(cmdName: string, param: Record<string, unknown> = {}, refusal?: string): Promise<Reply | null> {
    const lisID = this.lis++;
    const t0 = performance.now();
    const r = await new Promise<Reply | null>((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(lisID);
        resolve(null);
      }, REPLY_TIMEOUT_MS);
      this.waiting.set(lisID, {
        cmdName,
        resolve: (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
      });
      this.ws.send(
        JSON.stringify({
          params: encryptEnvelope(
            { cmdName, param: { ...param, uid: this.uid, token: this.token, lisID } },
            this.work.key,
          ),
        }),
      );
    });
    time(cmdName, performance.now() - t0);
    if (!r) {
      error(`${cmdName}: no reply`);
      return null;
    }
    if (refusal !== undefined) {
      report.provoked.asked++;
      if (r.type === 3 && r.msg === refusal) report.provoked.refusedRightly++;
      else error(`${cmdName}: provoked refusal answered ${r.type} ${r.msg}`);
      return r;
    }
    if (r.type !== 1) error(`${cmdName}: ${r.type} ${r.msg}`);
    const failures = (r.data?.data as { errorList?: Array<{ failMessage: string }> } | null)?.errorList;
    if (Array.isArray(failures)) for (const f of failures) error(`${cmdName}: ${f.failMessage}`);
    return r.type === 1 ? r : null;
  }

  /** Even players found a team that takes anyone; their partners join it. */
  async setUp(): Promise<void> {
    let made!: (id: unknown) => void;
    teams.set(this.me.index, new Promise((r) => (made = r)));
    if (this.me.index % 2 === 0) {
      const r = await this.ask('createProductionTeam', this.team(false));
      this.teamId = r?.data.data.production_id ?? null;
      this.captain = true;
      made(this.teamId);
      return;
    }
    made(null);
    const theirs = await teams.get(this.me.partner);
    if (theirs === null || theirs === undefined) return;
    const r = await this.ask('applyAddProductionTeam', { production_id: theirs, operation_type: 1 });
    this.teamId = r?.data.data.production_id ?? null;
  }

  private team(second: boolean) {
    return {
      name: `生产队${cnNumber(this.me.index)}号${second ? '乙' : '甲'}`,
      abbreviation: `T${String(this.me.index).padStart(3, '0')}`,
      notice: '团结互助',
      accession_requirements: 2,
      team_logo: 'icon_bdq',
    };
  }

  /** One round of every subsystem. */
  async round(n: number): Promise<void> {
    const me = this.me;
    // The account and the player.
    await this.ask('heart');
    await this.ask('getUserInformation', { keys: 'nickname,goldcoins,work_points,production_id' });
    await this.ask('getSystemInfo', { param_code: 'alipay' });
    // Places.
    await this.ask('getMapInfo', { id: '' });
    await this.ask('getMapDetailsInfo', { id: 1 });
    // The farm: a plot planted and cleared again.
    await this.ask('getSeedList', { planting_code: 'E21' });
    await this.ask('landStateInfo', { landStr: String(me.plotId) });
    await this.ask('planting', { plantStr: `${me.plotId},1005` });
    await this.ask('rootOut', { landStr: String(me.plotId) });
    // The canteen: one paid portion.
    await this.ask('getFoodList', { currPage: 1, pageSize: 10, type: 2 });
    await this.ask('buyFood', { foodStr: '2001,1,2' });
    // The grain office: salt bought, then sold back at the purchase list's price.
    await this.ask('getCondiment', { currPage: 1, pageSize: 10 });
    await this.ask('buyCondiment', { condimentStr: '3001,1' });
    await this.ask('buyCondiment', { condimentStr: '9999,1' }, '调料不存在');
    await this.ask('randomProduceMatter');
    const salt = await this.ask('getWarehouseList', {
      warehouse_type: -1,
      produce_id: 3001,
      page: 1,
      pageSize: 10000,
    });
    const parcel = (salt?.data.data.list as Array<{ id: number; quantity: number }> | undefined)?.[0];
    if (parcel) await this.ask('recoveryProducts', { produceStr: `${parcel.id},1;` });
    await this.ask('getWarehouseList', { warehouse_type: 0, currPage: 1, pageSize: 20 });
    // Mail: what the world sent is taken, the taken mails deleted.
    const mails = await this.ask('getEmail', { id: '' });
    const list = (mails?.data.data ?? []) as Array<{ id: number; state: number; attachmentList: unknown[] }>;
    const toTake = list.filter((m) => m.state === 0 && m.attachmentList.length > 0).map((m) => m.id);
    if (toTake.length > 0) {
      await this.ask('readEmail', { idList: toTake.join(',') });
      await this.ask('receiveGoods', { idList: toTake.join(',') });
      await this.ask('deleteEmail', { idList: toTake.join(',') });
    }
    // Friends and chat: the world channel now and then, every player in the world hears it.
    await this.ask('friendsList');
    await this.ask('queryFriend', { short_id: String(me.shortId) });
    if (Date.now() - this.lastBatch >= 10_500) {
      this.lastBatch = Date.now();
      await this.ask('randomFriend');
    }
    if (n % 10 === me.index % 10 && Date.now() - this.lastLine >= 5_500) {
      this.lastLine = Date.now();
      await this.ask('chatSend', { type: '1', content: `第${n}轮`, friend_uid: '' });
    }
    // The production team: the captain renames it (which costs gold) and restocks its store, the
    // member buys there with work points, both read it.
    await this.ask('productionTeamList', { currPage: 1, pageSize: 10 });
    if (this.teamId !== null) {
      const production_id = this.teamId;
      const goods = { production_id, goods_id: this.work.storeGoods, quantity: 1, bottomType: 3 };
      if (this.captain) {
        this.renamed = !this.renamed;
        await this.ask('updateProductionTeam', { ...this.team(this.renamed), production_id });
        await this.ask('goodsSupplement', goods);
      } else {
        await this.ask('goodsPurchase', goods);
      }
      await this.ask('getStockRecordList', { production_id, record_type: 2 });
      await this.ask('getProductionTeamMember', { production_id });
      await this.ask('queryTeamLogList', { production_id, type: 2 });
      await this.ask('workPointsList', { production_id });
      await this.ask('productionTeamShopList', { production_id, goods_type: 1 });
      await this.ask('productionTeamStockList', { production_id, goods_type: 2 });
    }
    // The exchange: a listing cancelled, one left for the partner, whose order is cancelled again.
    await this.ask('sellList', { sort_type: 1, business_type: 1, currPage: 1, pageSize: 8 });
    const sale = { unit_price: 0.5, quantity: 1, collection_method: '2', business_type: '1' };
    await this.ask('sellGold', sale);
    await this.ask('sellGold', sale);
    const own = await this.ask('sellSelfList', { currPage: 1, pageSize: 8, isUpDate: true });
    const numbers = ((own?.data.data.list ?? []) as Array<{ sale_number: string }>).map((l) => l.sale_number);
    let given = everHanded.get(me.index);
    if (!given) {
      given = new Set();
      everHanded.set(me.index, given);
    }
    const fresh = numbers.filter((s) => !given.has(s));
    if (fresh[0]) await this.ask('cancelOrder', { sale_number: fresh[0] });
    if (fresh[1]) {
      await this.ask('buyGold', { sale_number: fresh[1] }, '无法购买自己挂售的商品');
      given.add(fresh[1]);
      handed.set(me.index, [...(handed.get(me.index) ?? []), fresh[1]]);
    }
    const forMe = handed.get(me.partner) ?? [];
    handed.set(me.partner, []);
    for (const s of forMe) {
      const order = await this.ask('buyGold', { sale_number: s });
      const number = order?.data.data.sale_number;
      if (number) await this.ask('cancelPayment', { sale_number: number });
    }
    await this.ask('boughtRecord', { business_type: 1, currPage: 1, pageSize: 8 });
    await this.ask('sellRecord', { business_type: 1, currPage: 1, pageSize: 8 });
  }

  close(): void {
    this.ws.close();
  }
}

function time(cmdName: string, ms: number): void {
  let list = report.times[cmdName];
  if (!list) {
    list = [];
    report.times[cmdName] = list;
  }
  list.push(ms);
}

async function play(work: BotWork): Promise<void> {
  const bots = work.players.map((p) => new Bot(work, p));
  await Promise.all(bots.map((b) => b.signIn()));
  await Promise.all(bots.map((b) => b.setUp()));
  parentPort!.postMessage({ kind: 'ready' });
  const endsAt = await new Promise<number>((resolve) =>
    parentPort!.once('message', (m: number) => resolve(m)),
  );
  await Promise.all(
    bots.map(async (b) => {
      for (let n = 0; Date.now() < endsAt; n++) {
        await b.round(n);
        report.rounds++;
      }
    }),
  );
  // The report waits until the server's memory after the run has been read (it would weigh in the
  // main thread's heap), and the sockets stay open until then too.
  parentPort!.postMessage({ kind: 'finished' });
  parentPort!.once('message', () => {
    for (const b of bots) b.close();
    parentPort!.postMessage({ kind: 'done', report });
  });
}

play(workerData as BotWork).catch((err: unknown) => {
  parentPort!.postMessage({ kind: 'failed', message: String((err as Error)?.stack ?? err) });
});
