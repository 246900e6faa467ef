/** One plot of land as "landStateInfo" and "landStateDataPush" send it. */
export interface LandInfo {
  landId: number;
  landType: string;
  growthId: number;
  growthName: string;
  cycleType: number;
  cycleName: string;
  growth_countdown: number;
  processType: number;
}

/** One seed as "getSeedList" sends it. */
export interface SeedData {
  growth_id: number;
  growth_name: string;
  growth_type: number;
  planting_code: string;
  unit_price: number;
  required_strength: number;
  describe: string;
}

export interface BatchError {
  failMessage: string;
  failStr: string;
}

/** The data of a type-1 reply to a command that acts on several items at once. */
export interface BatchResult {
  successStr: string;
  errorList?: BatchError[];
  goldcoins?: number;
  strength?: number;
  [own: string]: unknown;
}

const LAND_NUMBERS = ['landId', 'growthId', 'cycleType', 'growth_countdown', 'processType'] as const;
const LAND_TEXTS = ['landType', 'growthName', 'cycleName'] as const;
const SEED_NUMBERS = ['growth_id', 'growth_type', 'unit_price', 'required_strength'] as const;
const SEED_TEXTS = ['growth_name', 'planting_code', 'describe'] as const;

/** A record's number: its decimal text read as the number, the empty text (a null) and junk as 0. */
export function recordNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A reply's optional number: absent for the empty text, a missing field or junk. */
export function replyNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A land record with its numbers made numbers; only the fields the record carries are kept, so an
 * update can tell a missing field from one sent empty.
 */
export function readLandInfo(raw: unknown): Partial<LandInfo> | null {
  if (!isRecord(raw)) return null;
  const out: Record<string, unknown> = {};
  for (const k of LAND_NUMBERS) if (Object.hasOwn(raw, k)) out[k] = recordNumber(raw[k]);
  for (const k of LAND_TEXTS) if (Object.hasOwn(raw, k)) out[k] = text(raw[k]);
  if (!Object.hasOwn(out, 'landId') || !Number.isFinite(out.landId)) return null;
  return out as Partial<LandInfo>;
}

/** A whole land record: what a partial one lacks is empty. */
export function fullLandInfo(part: Partial<LandInfo>): LandInfo {
  return {
    landId: part.landId ?? 0,
    landType: part.landType ?? '',
    growthId: part.growthId ?? 0,
    growthName: part.growthName ?? '',
    cycleType: part.cycleType ?? 0,
    cycleName: part.cycleName ?? '',
    growth_countdown: part.growth_countdown ?? 0,
    processType: part.processType ?? 0,
  };
}

export function readSeedData(raw: unknown): SeedData | null {
  if (!isRecord(raw)) return null;
  const out: Record<string, unknown> = {};
  for (const k of SEED_NUMBERS) out[k] = recordNumber(raw[k]);
  for (const k of SEED_TEXTS) out[k] = text(raw[k]);
  return out as unknown as SeedData;
}

/** A batch reply with its success text, its errors and its numbers in their kinds. */
export function readBatchResult(raw: unknown): BatchResult {
  const r = isRecord(raw) ? raw : {};
  const errors = Array.isArray(r.errorList)
    ? r.errorList
        .filter(isRecord)
        .map((e) => ({ failMessage: text(e.failMessage), failStr: text(e.failStr) }))
    : [];
  const out: BatchResult = { ...r, successStr: text(r.successStr), errorList: errors };
  const gold = replyNumber(r.goldcoins);
  const strength = replyNumber(r.strength);
  if (gold === undefined) delete out.goldcoins;
  else out.goldcoins = gold;
  if (strength === undefined) delete out.strength;
  else out.strength = strength;
  return out;
}
