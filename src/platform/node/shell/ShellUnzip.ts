import * as fs from 'node:fs';
import * as path from 'node:path';
import { type UnzipFileInfo, unzipSync } from 'fflate';
import type { HostClock } from '../../../engine/Host';
import { isInside, type ShellFiles } from './ShellFiles';

/** Error codes of the unzip state; 0 is none. */
export const UnzipError = {
  none: 0,
  /** The package file is missing or outside the app folder. */
  noFile: 1,
  /** Not a zip, or an entry that does not inflate. */
  badZip: 2,
  /** An entry whose path is absolute or climbs out of the target folder. */
  unsafeEntry: 3,
  /** The target folder is outside the app folder, or a file could not be written. */
  writeFailed: 4,
} as const;

interface Entry {
  name: string;
  size: number;
  dir: boolean;
}

/**
 * Where an entry would land in `folder`, or null when its name is absolute (also a drive or a UNC name)
 * or climbs out with "..". Backslashes count as separators, as zips written on Windows use them.
 */
export function entryTarget(folder: string, name: string): string | null {
  const n = name.replace(/\\/g, '/');
  if (n === '' || n.startsWith('/') || /^[A-Za-z]:/.test(n) || n.includes('\0')) return null;
  if (n.split('/').some((seg) => seg === '..')) return null;
  const full = path.resolve(folder, n);
  return isInside(folder, full) && full !== path.resolve(folder) ? full : null;
}

/**
 * The shell's unzip: one package at a time, worked through across frames so the game can show its
 * progress. The first frame reads and checks the whole list (nothing is written when any entry is
 * unsafe); each later frame writes entries up to the byte budget (at least one).
 */
export class ShellUnzip {
  private finished = 0;
  private code: number = UnzipError.none;
  private percent = 0;
  private job = 0;
  private timer = 0;

  constructor(
    private files: ShellFiles,
    private clock: HostClock,
    public bytesPerFrame = 64 * 1024,
  ) {}

  /** "finished,error code,percent". */
  state(): string {
    return `${this.finished},${this.code},${this.percent}`;
  }

  start(file: unknown, folder: unknown): void {
    this.cancel();
    const job = ++this.job;
    this.finished = 0;
    this.code = UnzipError.none;
    this.percent = 0;
    const zipPath = this.files.resolve(file);
    const target = this.files.resolve(folder);
    this.later(job, () => this.open(job, zipPath, target));
  }

  cancel(): void {
    this.job++;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = 0;
  }

  private later(job: number, fn: () => void): void {
    // 1 ms: the next frame's timers, never the current frame's.
    this.timer = this.clock.setTimeout(() => {
      this.timer = 0;
      if (job === this.job) fn();
    }, 1);
  }

  private fail(code: number): void {
    this.code = code;
  }

  private open(job: number, zipPath: string | null, target: string | null): void {
    if (!zipPath || !fs.existsSync(zipPath)) {
      this.fail(UnzipError.noFile);
      return;
    }
    if (!target) {
      this.fail(UnzipError.writeFailed);
      return;
    }
    let data: Uint8Array;
    const entries: Entry[] = [];
    try {
      data = new Uint8Array(fs.readFileSync(zipPath));
      unzipSync(data, {
        filter: (f: UnzipFileInfo) => {
          entries.push({ name: f.name, size: f.originalSize, dir: /[/\\]$/.test(f.name) });
          return false;
        },
      });
    } catch {
      this.fail(UnzipError.badZip);
      return;
    }
    if (entries.some((e) => !entryTarget(target, e.name))) {
      this.fail(UnzipError.unsafeEntry);
      return;
    }
    const total = entries.reduce((s, e) => s + e.size, 0);
    let done = 0;
    let next = 0;
    const step = () => {
      let budget = this.bytesPerFrame;
      const batch: Entry[] = [];
      while (next < entries.length && (batch.length === 0 || budget > 0)) {
        const e = entries[next++]!;
        budget -= e.size;
        batch.push(e);
      }
      const names = new Set(batch.map((e) => e.name));
      let out: Record<string, Uint8Array>;
      try {
        out = unzipSync(data, { filter: (f) => !f.name.endsWith('/') && names.has(f.name) });
      } catch {
        this.fail(UnzipError.badZip);
        return;
      }
      try {
        for (const e of batch) {
          const full = entryTarget(target, e.name)!;
          if (e.dir) fs.mkdirSync(full, { recursive: true });
          else {
            fs.mkdirSync(path.dirname(full), { recursive: true });
            fs.writeFileSync(full, out[e.name] ?? new Uint8Array(0));
          }
          done += e.size;
        }
      } catch {
        this.fail(UnzipError.writeFailed);
        return;
      }
      if (next >= entries.length) {
        this.percent = 100;
        this.finished = 1;
        return;
      }
      this.percent = total > 0 ? Math.floor((done / total) * 10000) / 100 : 0;
      this.later(job, step);
    };
    this.later(job, step);
  }
}
