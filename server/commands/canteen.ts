/*
 * Serves the canteen's food list and sells meals for a free portion, gold or work points. Input is
 * parsed and checked in full before anything is charged, and a fault there refuses the whole
 * request. After that each meal succeeds or fails by itself: failures are collected in errorList
 * while the others go through. Gold, points, satiety and nutrition are worked out on a copy of the
 * player and written once at the end, but free portions are booked in the world as they are eaten.
 */
import {
  type FoodRecord,
  foodById,
  foodsOf,
  freePortionsLeft,
  freeWindows,
  minuteOfDay,
  setting,
  useFreePortion,
} from '../world/canteen';
import { wholeNumber } from './places';
import { type CommandContext, type CommandTable, command } from './types';

const MAX_PAGE_SIZE = 1000;
const FREE = 1;
const PAY = 2;
const FEN = 3;

function getFoodList(ctx: CommandContext): unknown {
  const page = wholeNumber(ctx.param.currPage);
  const size = wholeNumber(ctx.param.pageSize);
  const kind = wholeNumber(ctx.param.type);
  // Written as a negated comparison so that NaN is refused too; page < 1 would be false for it and
  // let it pass.
  if (!(page >= 1)) return ctx.refuse('页码错误');
  if (!(size >= 1 && size <= MAX_PAGE_SIZE)) return ctx.refuse('每页数量错误');
  if (kind !== FREE && kind !== PAY && kind !== FEN) return ctx.refuse('菜品类型错误');
  const all = foodsOf(ctx.world, kind);
  // Page 2 of size 3 starts at index 3. A page past the end gives an empty list, not a refusal.
  const from = (page - 1) * size;
  return {
    free_time: setting(ctx.world, 'free_time'),
    totalCount: all.length,
    remaining_times: freePortionsLeft(ctx.world, ctx.player!.uid, ctx.server.clock.now()),
    list: all.slice(from, from + size),
  };
}

interface Meal {
  id: number;
  count: number;
  kind: number;
}

/** The items of `foodStr` ("id,count,kind", several joined by ";"), or the reason they are refused. */
function parseFoodStr(text: unknown): Meal[] | string {
  if (typeof text !== 'string' || text === '') return '没有要食用的菜品';
  const out: Meal[] = [];
  // One bad item refuses the whole text. A trailing ";" leaves an empty last item with a single
  // field, so it is refused as well.
  for (const item of text.split(';')) {
    const fields = item.split(',');
    if (fields.length !== 3) return '菜品格式错误';
    const [id, count, kind] = fields.map((f) => wholeNumber(f)) as [number, number, number];
    if (!Number.isInteger(id)) return '菜品格式错误';
    if (!(count >= 1)) return '食用数量错误';
    if (kind !== FREE && kind !== PAY && kind !== FEN) return '菜品类型错误';
    out.push({ id, count, kind });
  }
  return out;
}

function inFreeWindow(ctx: CommandContext, now: number): boolean {
  const minute = minuteOfDay(now);
  // The end minute is outside the window: for 11:00-13:00, 12:59 is served and 13:00 is not.
  return freeWindows(setting(ctx.world, 'free_time')).some(([a, b]) => minute >= a && minute < b);
}

function buyFood(ctx: CommandContext): unknown {
  const meals = parseFoodStr(ctx.param.foodStr);
  if (typeof meals === 'string') return ctx.refuse(meals);
  const foods = meals.map((m) => foodById(ctx.world, m.id));
  // Runs over all meals before the first is judged, so an unknown food or a wrong kind at the end
  // of the list still charges nothing.
  for (let i = 0; i < meals.length; i++) {
    if (!foods[i]) return ctx.refuse('菜品不存在');
    if (foods[i]!.type !== meals[i]!.kind) return ctx.refuse('菜品类型错误');
  }
  const uid = ctx.player!.uid;
  const now = ctx.server.clock.now();
  // A copy that carries the running balance from meal to meal; the stored player stays unchanged
  // until the writes below.
  const me = { ...ctx.world.player(uid)! };
  const errorList: Array<{ failMessage: string }> = [];
  // Each meal is judged on what the ones before it left.
  const judge = (meal: Meal, food: FoodRecord): string | null => {
    if (meal.kind === FREE) {
      if (meal.count !== 1) return '免费菜品每次只能食用1份';
      if (!inFreeWindow(ctx, now)) return '不在免费供应时间';
      if (freePortionsLeft(ctx.world, uid, now) < 1) return '今日免费次数已用完';
      // Written to the world at once, so a second free meal in the same request sees one portion
      // fewer.
      useFreePortion(ctx.world, uid, now);
    } else if (meal.kind === PAY) {
      const cost = food.rural_price * meal.count;
      if (me.goldcoins < cost) return '金币不足';
      // With 250 gold and a price of 100, two portions leave 50; a later meal of one portion then
      // fails while the first stands.
      me.goldcoins -= cost;
    } else {
      const cost = food.work_points * meal.count;
      if (me.work_points < cost) return '积分不足';
      me.work_points -= cost;
    }
    // Reached only by a meal that was paid for or free. What exceeds the maximum is lost, though
    // the full price is charged.
    me.satiety = Math.min(me.satiety_max, me.satiety + food.restore_satiety * meal.count);
    me.nutritional = Math.min(me.nutritional_max, me.nutritional + food.restore_nutrition * meal.count);
    return null;
  };
  meals.forEach((meal, i) => {
    const failMessage = judge(meal, foods[i]!);
    if (failMessage !== null) errorList.push({ failMessage });
  });
  const { work_points, satiety, nutritional } = me;
  // Gold goes in as a difference, under the command's name: 250 down to 50 passes -200. It is left
  // out of updatePlayer below so that it is not set twice.
  const goldcoins = ctx.world.changeGold(uid, me.goldcoins - ctx.world.player(uid)!.goldcoins, ctx.cmdName);
  ctx.world.updatePlayer(uid, { work_points, satiety, nutritional });
  return {
    satiety,
    nutritional,
    remaining_times: freePortionsLeft(ctx.world, uid, now),
    errorList,
    goldcoins,
    work_points,
  };
}

/** The canteen's commands. */
export const canteenCommands: CommandTable = {
  getFoodList: command({ via: 'ws', auth: true, handler: getFoodList }),
  buyFood: command({ via: 'ws', auth: true, handler: buyFood }),
};
