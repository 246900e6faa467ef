import { Run } from '../../engine/Run';
import { fullLandInfo, type LandInfo, readLandInfo, type SeedData } from './LandInfo';
import { TabType, type TabTypeValue } from './TabType';

export interface SeedListOfLand {
  tabList: TabTypeValue[];
  list: SeedData[];
}

/** The farm's seeds and lands for one visit of a farm scene. */
export class FarmDataManager {
  /** One store per run of the client, made empty on first use and after `destroy`. */
  static get instance(): FarmDataManager {
    return Run.single(FarmDataManager, () => new FarmDataManager());
  }

  seedDataMap = new Map<number, SeedData>();
  landInfoMap = new Map<number, LandInfo>();
  landInfoList: LandInfo[] = [];

  addSeedData(seed: SeedData): void {
    this.seedDataMap.set(seed.growth_id, seed);
  }

  addLandInfo(land: LandInfo): void {
    this.landInfoList.push(land);
    this.landInfoMap.set(land.landId, land);
  }

  /**
   * Overwrites the stored land's fields that the new record carries; a field it lacks keeps its value
   * (a partial push must not blank the plot), while one sent empty counts as empty.
   */
  updateLandInfo(land: Partial<LandInfo> | unknown): void {
    const part = readLandInfo(land);
    if (!part) return;
    const stored = this.landInfoMap.get(part.landId!);
    if (!stored) return;
    const target = stored as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(part)) if (Object.hasOwn(target, k)) target[k] = v;
  }

  getAllLandInfo(): LandInfo[] {
    return this.landInfoList;
  }

  getLandTypes(): string[] {
    return [...new Set(this.landInfoList.map((l) => l.landType))];
  }

  getLandInfoCount(): number {
    return this.landInfoList.length;
  }

  getSeedDataById(id: number): SeedData | undefined {
    const s = this.seedDataMap.get(id);
    return s ? { ...s } : undefined;
  }

  getSeedListByLandType(landType: string): SeedListOfLand {
    const list = [...this.seedDataMap.values()].filter((s) => s.planting_code === landType);
    const tabList: TabTypeValue[] = [TabType.ALL];
    for (const s of list) {
      const t = s.growth_type as TabTypeValue;
      if (!tabList.includes(t)) tabList.push(t);
    }
    return { tabList, list };
  }

  getLandInfoById(id: number): LandInfo | undefined {
    const l = this.landInfoMap.get(id);
    return l ? { ...l } : undefined;
  }

  emptyLandInfoById(id: number): void {
    const l = this.landInfoMap.get(id);
    if (!l) return;
    Object.assign(l, { cycleName: '', growthName: '', cycleType: 0, growth_countdown: 0, growthId: 0 });
  }

  destroy(): void {
    this.seedDataMap.clear();
    this.landInfoMap.clear();
    this.landInfoList = [];
    if (Run.single(FarmDataManager, () => this) === this) Run.dropSingle(FarmDataManager);
  }
}

/** A land record as the store keeps it: every field present, numbers as numbers. */
export function storedLandInfo(raw: unknown): LandInfo | null {
  const part = readLandInfo(raw);
  return part ? fullLandInfo(part) : null;
}
