import { Run } from '../engine/Run';
import { cmdName } from './cmdName';
import { type CommandReply, cmnManager } from './cmnManager';
import { gEventName } from './gEventName';
import { tools } from './tools';
import { userInfo } from './userInfo';

/**
 * Commands that spend or move what the player holds: gold, work points, stock points, goods, the
 * service fee, an order's money. The server cannot tell a resend of one from a new one.
 */
export const SPENDING_COMMANDS: ReadonlySet<string> = new Set([
  cmdName.buyFood,
  cmdName.buyCondiment,
  cmdName.recoveryProducts,
  cmdName.receiveGoods,
  cmdName.planting,
  cmdName.harvest,
  cmdName.goodsPurchase,
  cmdName.goodsSupplement,
  cmdName.createProductionTeam,
  cmdName.updateProductionTeam,
  cmdName.sellGold,
  cmdName.cancelOrder,
  cmdName.buyGold,
  cmdName.confirmReceipt,
  cmdName.cancelPayment,
  cmdName.applyOutlay,
  cmdName.cancelRefund,
]);

/** The player's fields a spending command may have changed, read again after one whose outcome is unknown. */
export const MONEY_KEYS = ['goldcoins', 'work_points', 'satiety', 'nutritional', 'strength'] as const;
/** The service fee, which comes as its yuan text. */
const FEE_KEY = 'service_outlay';

/** A spending request that failed on the way: the server may or may not have run it. */
export function outcomeUnknown(reply: CommandReply): boolean {
  return reply.type === 2 && SPENDING_COMMANDS.has(reply.cmdName);
}

/**
 * What a page does once the player has answered (or seen) a transport failure. A request that only reads
 * is asked again by `again`, which a page passes for "确定" only. A spending one is never sent again blind,
 * however the box is answered: the player's money is read from the server and then `gEventName.reread`
 * tells the pages to read what it would have changed, so the player sees it as the server holds it and may
 * buy again with a new tap.
 */
export function goOnAfterFailure(reply: CommandReply, again?: () => void): void {
  if (outcomeUnknown(reply)) spendGuard.getInstance().reread(reply.cmdName);
  else again?.();
}

export class spendGuard {
  static getInstance(): spendGuard {
    return Run.single(spendGuard, () => new spendGuard());
  }

  private listenID = 0;
  /** Commands whose pages wait for the money read that is out. */
  private waiting: string[] = [];

  /** Reads the player's money, then tells the pages to read again for `cmd`. */
  reread(cmd: string): void {
    this.waiting.push(cmd);
    if (this.waiting.length > 1) return;
    const c = cmnManager.getInstance();
    this.listenID ||= c.addListenFunc(this.onMsg, this);
    c.send(
      { cmdName: cmdName.getUserInformation, param: { keys: [...MONEY_KEYS, FEE_KEY].join(',') } },
      this.listenID,
    );
  }

  private onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.getUserInformation) return;
    const data = reply.data?.data;
    if (reply.type === 1 && data && typeof data === 'object') {
      const u = userInfo.getInstance();
      for (const k of MONEY_KEYS) if (typeof data[k] === 'number') u.setInfo(k, data[k]);
      if (typeof data[FEE_KEY] === 'string' && data[FEE_KEY] !== '') u.setInfo(FEE_KEY, data[FEE_KEY]);
    }
    // Read or not, the pages read their own lists again: a list shows what the server holds either way.
    const cmds = this.waiting;
    this.waiting = [];
    const bus = tools.getInstance().eventTarget;
    for (const cmd of new Set(cmds)) bus.emit(gEventName.reread, cmd);
  }
}
