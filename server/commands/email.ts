/** The id of gold among goods. */
const GOLD_ID = 1000;

import { storeGoods } from '../world/garStoreWorld';
import { type MailAttachment, mailOf, mailsOf } from '../world/mailWorld';
import { cutMoney } from './garStore';
import { wholeNumber } from './places';
import { type CommandContext, type CommandTable, command } from './types';

const MAX_IDS = 1000;

/** Mail ids as a number or joined by ",": every one a whole number, none twice; or the reason. */
function parseIds(v: unknown): number[] | string {
  // A single id may arrive as a number; as text it takes the same path as a list.
  const text = typeof v === 'number' ? String(v) : v;
  if (typeof text !== 'string' || text === '') return '邮件编号错误';
  const ids = text.split(',').map((t) => wholeNumber(t));
  // The length is checked before repeats are merged, so 1001 copies of one id are refused as well.
  if (ids.length > MAX_IDS || ids.some((id) => !Number.isInteger(id))) return '邮件编号错误';
  // Repeats are merged, not refused: "12,12,15" gives [12, 15].
  return [...new Set(ids)];
}

function getEmail(ctx: CommandContext): unknown {
  return mailsOf(ctx.world, ctx.player!.uid);
}

function readEmail(ctx: CommandContext): unknown {
  const ids = parseIds(ctx.param.idList);
  if (typeof ids === 'string') return ctx.refuse(ids);
  const uid = ctx.player!.uid;
  // The ids are checked before the first write, so one unknown id leaves the other mails unread.
  if (ids.some((id) => !mailOf(ctx.world, uid, id))) return ctx.refuse('邮件不存在');
  const mark = ctx.world.sql('UPDATE mails SET is_read = 1 WHERE id = ? AND owner_uid = ?');
  for (const id of ids) mark.run(id, uid);
  return {};
}

/**
 * Unlike reading and deleting, taking goods passes over ids that give nothing (unknown, already
 * taken, without attachments) and refuses when no mail is left.
 */
function receiveGoods(ctx: CommandContext): unknown {
  const ids = parseIds(ctx.param.idList);
  if (typeof ids === 'string') return ctx.refuse(ids);
  const uid = ctx.player!.uid;
  const now = ctx.server.clock.now();
  const taking = ids
    .map((id) => mailOf(ctx.world, uid, id))
    .filter((m) => m !== undefined && m.state === 0 && m.attachmentList.length > 0);
  if (taking.length === 0) return ctx.refuse('没有可领取的附件');
  const handed: MailAttachment[] = [];
  let gold = 0;
  const mark = ctx.world.sql('UPDATE mails SET state = 1, is_read = 1 WHERE id = ? AND owner_uid = ?');
  for (const mail of taking) {
    for (const a of mail!.attachmentList) {
      // Gold is summed over the mails and paid in one change after the loop, while other goods are
      // stored one by one. Attachments of 50 and 20 gold make one change of 70.
      if (a.produce_id === GOLD_ID) gold += cutMoney(a.quantity);
      else storeGoods(ctx.world, uid, a.produce_id, a.quantity, now);
      handed.push({ produce_id: a.produce_id, quantity: a.quantity });
    }
    // State 1 is what the filter above and deleteEmail look at: the goods cannot be taken again,
    // and the mail may now be deleted.
    mark.run(mail!.id, uid);
  }
  // Called even when the sum is 0, because its result is the gold that the reply reports.
  const goldcoins = ctx.world.changeGold(uid, gold, ctx.cmdName);
  return { goldcoins, attachmentList: handed };
}

function deleteEmail(ctx: CommandContext): unknown {
  const ids = parseIds(ctx.param.idList);
  if (typeof ids === 'string') return ctx.refuse(ids);
  const uid = ctx.player!.uid;
  // The mails are looked up before the first delete, so that a refusal below leaves the whole list
  // in place.
  const mails = ids.map((id) => mailOf(ctx.world, uid, id));
  if (mails.some((m) => !m)) return ctx.refuse('邮件不存在');
  // Goods never taken would be lost with their mail: all or none, as for unknown ids.
  if (mails.some((m) => m!.state === 0 && m!.attachmentList.length > 0))
    return ctx.refuse('附件尚未领取，无法删除');
  const drop = ctx.world.sql('DELETE FROM mails WHERE id = ? AND owner_uid = ?');
  for (const id of ids) drop.run(id, uid);
  return {};
}

/** The mailbox's commands. */
export const emailCommands: CommandTable = {
  getEmail: command({ via: 'ws', auth: true, handler: getEmail }),
  readEmail: command({ via: 'ws', auth: true, handler: readEmail }),
  receiveGoods: command({ via: 'ws', auth: true, handler: receiveGoods }),
  deleteEmail: command({ via: 'ws', auth: true, handler: deleteEmail }),
};
