/** One package of the "getGameVersion" reply. */
export interface UpdatePackage {
  /** 1 one version step, 2 a range of steps, 3 the full package. */
  package_type: number;
  /** A range's name ends in "-", its lowest version, "-", its highest and a four-character extension. */
  file_name: string;
  download_path: string;
  /** As the shell reports a file's MD5; compared as text, exactly. */
  md5: string;
  version: string | number;
  /** Megabytes. */
  size: number;
}

/** What one chosen package becomes for the downloader. */
export interface DownloadEntry {
  url: string;
  MD5: string;
  version: string | number;
  /** Bytes. */
  size: number;
}

const MB = 1024 * 1024;

/** The lowest and highest version of a range, from its file name ("p-1001-1003.zip" gives 1001, 1003). */
export function getVersionByName(fileName: string): [number, number] {
  const parts = String(fileName ?? '')
    .slice(0, -4)
    .split('-');
  return [Number(parts[parts.length - 2]), Number(parts[parts.length - 1])];
}

/** The singles whose version lies between `low` and `high` (both included), and their total size. */
export function getSizeByVersion(
  singles: readonly UpdatePackage[],
  low: number,
  high: number,
): { covered: UpdatePackage[]; size: number } {
  const covered = singles.filter((p) => {
    const v = Number(p.version);
    return v >= low && v <= high;
  });
  return { covered, size: covered.reduce((sum, p) => sum + sizeOf(p), 0) };
}

function sizeOf(p: UpdatePackage): number {
  const n = Number(p.size);
  return Number.isFinite(n) ? n : 0;
}

/** The version a package brings, as a number: a range by its highest step. */
function orderOf(p: UpdatePackage): number {
  const v = Number(p.package_type) === 2 ? getVersionByName(p.file_name)[1] : Number(p.version);
  return Number.isFinite(v) ? v : Number.POSITIVE_INFINITY;
}

/**
 * The cheapest set of packages: per range, the range or the singles it covers, whichever is smaller (a
 * tie takes the range; a range that covers no listed single is not taken); then the singles left; then
 * the full package instead when it is no bigger than all that, or when nothing else was chosen.
 * Entries come in version order, so a newer package is never overwritten by an older one.
 */
export function checkDownList(list: readonly UpdatePackage[]): DownloadEntry[] {
  let singles: UpdatePackage[] = [];
  const ranges: UpdatePackage[] = [];
  let full: UpdatePackage | null = null;
  for (const p of list) {
    if (!p || typeof p !== 'object') continue;
    const type = Number(p.package_type);
    if (type === 1) singles.push(p);
    else if (type === 2) ranges.push(p);
    else if (type === 3) full = p;
  }
  const chosen: UpdatePackage[] = [];
  for (const range of ranges) {
    const [low, high] = getVersionByName(range.file_name);
    const { covered, size } = getSizeByVersion(singles, low, high);
    if (size >= sizeOf(range)) chosen.push(range);
    else chosen.push(...covered);
    singles = singles.filter((p) => !covered.includes(p));
  }
  chosen.push(...singles);
  const total = chosen.reduce((sum, p) => sum + sizeOf(p), 0);
  const pick = full && (chosen.length === 0 || total >= sizeOf(full)) ? [full] : chosen;
  return pick
    .map((p, i) => ({ p, i, order: orderOf(p) }))
    .sort((a, b) => a.order - b.order || a.i - b.i)
    .map(({ p }) => ({ url: p.download_path, MD5: p.md5, version: p.version, size: sizeOf(p) * MB }));
}
