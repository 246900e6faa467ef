/*
 * Answers a request for one page of a player's parcels, refusing a bad category, page or size
 * before the world is read. Category -1 branches off first to parcelsForOffice, so the paging
 * rules here don't apply to it.
 */
import { parcelsOf } from '../world/warehouse';
import { parcelsForOffice } from './garStore';
import { wholeNumber } from './places';
import { type CommandContext, type CommandTable, command } from './types';

const MAX_PAGE_SIZE = 1000;

function getWarehouseList(ctx: CommandContext): unknown {
  if (ctx.param.warehouse_type === -1 || ctx.param.warehouse_type === '-1') return parcelsForOffice(ctx);
  const category = wholeNumber(ctx.param.warehouse_type);
  const page = wholeNumber(ctx.param.currPage);
  const size = wholeNumber(ctx.param.pageSize);
  // The ranges are tested in negated form because every comparison with NaN is false, so NaN is
  // refused too.
  if (!(category >= 0 && category <= 5)) return ctx.refuse('仓库分类错误');
  if (!(page >= 1)) return ctx.refuse('页码错误');
  if (!(size >= 1 && size <= MAX_PAGE_SIZE)) return ctx.refuse('每页数量错误');
  const all = parcelsOf(ctx.world, ctx.player!.uid, category, ctx.server.clock.now());
  // Pages count from 1: page 2 of size 2 takes indexes 2 and 3. A page past the end gives an empty
  // list with the full totalCount.
  const from = (page - 1) * size;
  return { list: all.slice(from, from + size), totalCount: all.length };
}

/** The warehouse's commands. */
export const warehouseCommands: CommandTable = {
  getWarehouseList: command({ via: 'ws', auth: true, handler: getWarehouseList }),
};
