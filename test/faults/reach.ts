import type { FaultOptions } from '../../server/faults';
import { commands } from '../accountSteps';
import { BUY, chooseKind, food, openCanteen } from '../canteenSteps';
import { GET, openMail, row } from '../emailSteps';
import { openOffice } from '../garStoreSteps';
import type { HarnessGame } from '../harness';
import { inVillage } from '../townSteps';
import { openWarehouse } from '../warehouseSteps';

/** How a player's page sends one command, and how the player goes on after a fault of it. */
export interface Reach {
  /** Signs a player in and brings the page up to the point just before the command goes; the uid. */
  ready(game: HarnessGame): Promise<string>;
  /** The act that sends the command. */
  send(game: HarnessGame): Promise<void>;
  /** The page's main button once the fault is over: it must send the command again. */
  goOn(game: HarnessGame): Promise<void>;
}

const canteenReady = async (game: HarnessGame) => {
  game.server!.setCanteen({ foods: { 1: [food(1004)], 2: [food(2001)] } });
  const who = await inVillage(game, { satiety: 10, nutritional: 10, goldcoins: 1000 });
  return who.player.uid;
};

/** Closes whatever page the fault left and opens it again from its building. */
const reopen = (open: (game: HarnessGame) => Promise<void>, page: string) => async (game: HarnessGame) => {
  const shown = game.page(page);
  if (shown) shown.destroy();
  await game.advance(100);
  await open(game);
};

/**
 * The commands the suite can reach from a page so far, by name. A command of the server's table that
 * is not here is listed by the suite as not reached yet.
 */
export const REACH: Record<string, Reach> = {
  getFoodList: {
    ready: canteenReady,
    send: (game) => openCanteen(game, false),
    goOn: reopen((g) => openCanteen(g, false), 'canteenPrePage'),
  },
  buyFood: {
    ready: async (game) => {
      const uid = await canteenReady(game);
      await openCanteen(game);
      await chooseKind(game, 2);
      return uid;
    },
    send: (game) => game.tap(BUY),
    goOn: async (game) => {
      // A refusal's box may have closed the page: the player opens it again.
      if (!game.page('canteenPrePage')) {
        await openCanteen(game);
        await chooseKind(game, 2);
      }
      await game.tap(BUY);
    },
  },
  getEmail: {
    ready: async (game) => (await inVillage(game)).player.uid,
    send: (game) => openMail(game, false),
    goOn: reopen((g) => openMail(g, false), 'emailPrePage'),
  },
  receiveGoods: {
    ready: async (game) => {
      const uid = (await inVillage(game)).player.uid;
      game.server!.sendMail(uid, {
        theme: '礼包',
        content: '正文',
        senderName: '村委会',
        attachmentList: [{ produce_id: 3001, quantity: 2 }],
      });
      await openMail(game);
      await game.tap(row(game, '礼包'));
      await game.advance(200);
      return uid;
    },
    send: (game) => game.tap(GET),
    goOn: async (game) => {
      if (!game.page('emailPrePage')) await openMail(game);
      await game.tap(row(game, '礼包'));
      await game.advance(200);
      await game.tap(GET);
    },
  },
  getCondiment: {
    ready: async (game) => (await inVillage(game)).player.uid,
    send: (game) => openOffice(game, false),
    goOn: reopen((g) => openOffice(g, false), 'garStorePrePage'),
  },
  getWarehouseList: {
    ready: async (game) => (await inVillage(game)).player.uid,
    send: openWarehouse,
    goOn: reopen(openWarehouse, 'bagPrePage'),
  },
};

export interface FaultCase {
  name: string;
  /** The server's fault for a command that travels by socket or by HTTP. */
  fault(via: 'ws' | 'http', cmdName: string): FaultOptions;
  /** Whether the command ran on the server before the fault met its reply. */
  ran: boolean;
}

const reply =
  (record: unknown): FaultCase['fault'] =>
  () => ({ kind: 'reply', reply: record });

/** A record of every field of the real reply's shape, each null. */
const nulls = (cmdName: string) => ({ cmdName, type: null, msg: null, data: null });

/** The faults every reached command meets, one at a time. */
export const FAULTS: FaultCase[] = [
  // Three times: a page may ask again by itself before it shows a refusal.
  { name: 'refusal', fault: () => ({ kind: 'refuse', msg: '服务器拒绝了请求', times: 3 }), ran: false },
  {
    name: 'transport failure',
    fault: (via) => (via === 'http' ? { kind: 'transport', status: 500 } : { kind: 'transport' }),
    ran: false,
  },
  { name: 'reset', fault: () => ({ kind: 'reset' }), ran: true },
  { name: 'no reply', fault: () => ({ kind: 'drop' }), ran: true },
  { name: 'undecryptable reply', fault: () => ({ kind: 'undecryptable' }), ran: true },
  { name: 'unparsable reply', fault: () => ({ kind: 'unparsable' }), ran: true },
  { name: 'reply {}', fault: reply({}), ran: false },
  {
    name: 'reply of wrong types',
    fault: (_via, cmdName) => ({
      kind: 'reply',
      reply: { cmdName, type: '1', msg: 7, data: { clientParam: 'x', data: 'not a record' } },
    }),
    ran: false,
  },
  {
    name: 'reply of nulls',
    fault: (_via, cmdName) => ({ kind: 'reply', reply: nulls(cmdName) }),
    ran: false,
  },
  {
    name: 'accepted, data of nulls',
    fault: (_via, cmdName) => ({
      kind: 'reply',
      reply: { cmdName, type: 1, msg: '', data: { clientParam: null, data: null } },
    }),
    ran: false,
  },
];

/** What a command's sends so far are, to see the main button send it again. */
export function sent(game: HarnessGame, cmdName: string): number {
  return commands(game.server!, cmdName).length;
}
