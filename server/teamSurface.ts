import {
  addMember,
  CAPTAIN,
  DEFAULT_PERSONNEL_TOTAL,
  insertTeam,
  MEMBER,
  type TeamRow,
  teamById,
  VICE,
} from './commands/team';
import {
  readRecords,
  readShop,
  readStock,
  type ShopGoods,
  type StockGoods,
  type StoreCategory,
  type StoreRecord,
  writeShop,
  writeStock,
} from './world/teamStore';
import { earnWorkPoints, noteJoin } from './world/teamWorkPoints';
import type { World } from './world/World';

export interface FoundTeam {
  captain: string;
  members?: string[];
  vice?: string;
  name?: string;
  abbreviation?: string;
  rule?: 1 | 2;
  personnel_total?: number;
  notice?: string;
  team_logo?: string;
  history_work_points?: number;
  stock_work_points?: number;
}

const STEMS = '甲乙丙丁戊己庚辛壬癸';

/** A team as the world keeps it, with its members (record id, uid, level) in joining order. */
export interface KeptTeam extends TeamRow {
  members: Array<{ id: number; uid: string; level: number }>;
  applications: Array<{ id: number; uid: string; state: string }>;
}

/** The test surface of the production teams: each call is one transaction and returns a copy. */
export class TeamSurface {
  private made = 0;

  constructor(
    private readonly world: () => World,
    private readonly now: () => number,
  ) {}

  found(t: FoundTeam): KeptTeam {
    const world = this.world();
    return world.transaction(() => {
      const n = ++this.made;
      const id = insertTeam(world, {
        name: t.name ?? `测试生产队${STEMS[n % 10]}${STEMS[Math.floor(n / 10) % 10]}`,
        abbreviation: t.abbreviation ?? `T${String(n).padStart(3, '0')}`,
        team_logo: t.team_logo ?? 'icon_bdm',
        notice: t.notice ?? '团结互助',
        accession_requirements: t.rule ?? 1,
        personnel_total: t.personnel_total ?? DEFAULT_PERSONNEL_TOTAL,
        history_work_points: t.history_work_points,
        stock_work_points: t.stock_work_points,
      });
      addMember(world, id, t.captain, CAPTAIN);
      if (t.vice) addMember(world, id, t.vice, VICE);
      for (const uid of t.members ?? []) addMember(world, id, uid, MEMBER);
      // A team made here is its members' joining, without the first-join gift.
      for (const uid of [t.captain, t.vice, ...(t.members ?? [])]) if (uid) noteJoin(world, uid);
      return this.read(world, id)!;
    });
  }

  get(id: number): KeptTeam | null {
    const world = this.world();
    return world.transaction(() => this.read(world, id));
  }

  /** A pending application of the player to the team; returns its id. */
  apply(uid: string, id: number): number {
    const world = this.world();
    return world.transaction(() => {
      const r = world
        .sql("INSERT INTO team_applications (team_id, uid, state) VALUES (?, ?, 'pending')")
        .run(id, uid);
      return Number(r.lastInsertRowid);
    });
  }

  /** The team's shop per category, in listing order. */
  shop(id: number): Record<StoreCategory, ShopGoods[]> {
    const world = this.world();
    return world.transaction(() => readShop(world, id));
  }

  /** Replaces a category's shop goods (units on sale, member prices). */
  setShop(id: number, category: StoreCategory, goods: ShopGoods[]): void {
    const world = this.world();
    world.transaction(() => writeShop(world, id, category, goods));
  }

  stock(id: number): Record<StoreCategory, StockGoods[]> {
    const world = this.world();
    return world.transaction(() => readStock(world, id));
  }

  /** Replaces a category's stock goods (units, stock prices). */
  setStock(id: number, category: StoreCategory, goods: StockGoods[]): void {
    const world = this.world();
    world.transaction(() => writeStock(world, id, category, goods));
  }

  /** Work points a member earns, as a harvest gives them (to the player, the team's total and stock). */
  earn(uid: string, points: number): void {
    const world = this.world();
    world.transaction(() => earnWorkPoints(world, uid, points, this.now()));
  }

  setStockPoints(id: number, n: number): void {
    const world = this.world();
    world.transaction(() => {
      world.sql('UPDATE teams SET stock_work_points = ? WHERE id = ?').run(n, id);
    });
  }

  /** The purchase (2) and restock (1) records, oldest first. */
  records(id: number): StoreRecord[] {
    const world = this.world();
    return world.transaction(() => readRecords(world, id));
  }

  private read(world: World, id: number): KeptTeam | null {
    const t = teamById(world, id);
    if (!t) return null;
    const members = world
      .sql('SELECT id, uid, level FROM team_members WHERE team_id = ? ORDER BY id')
      .all(id) as KeptTeam['members'];
    const applications = world
      .sql('SELECT id, uid, state FROM team_applications WHERE team_id = ? ORDER BY id')
      .all(id) as KeptTeam['applications'];
    return { ...t, members, applications };
  }
}
