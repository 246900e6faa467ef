import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface Row {
  tried: number;
  handled: number;
  failed: number;
}

interface Saved {
  rows: Array<[string, Row]>;
  failures: string[];
  notes: string[];
  reached: string[];
}

/** Where the run's summary gathers each file's figures (set by summary.ts before the files run). */
export const TALLY_DIR_ENV = 'FAULT_TALLY_DIR';

/** The suite's figures: cases tried, handled and failed per group, printed as one table at the end. */
export class Tally {
  private readonly rows = new Map<string, Row>();
  readonly failures: string[] = [];
  readonly notes: string[] = [];
  /** The commands this file's cases reach from a page. */
  readonly reached: string[] = [];

  count(group: string, problem: string | null): void {
    let row = this.rows.get(group);
    if (!row) {
      row = { tried: 0, handled: 0, failed: 0 };
      this.rows.set(group, row);
    }
    row.tried++;
    if (problem) {
      row.failed++;
      this.failures.push(problem);
    } else row.handled++;
  }

  /** Adds another file's figures to these. */
  add(saved: Saved): void {
    for (const [group, r] of saved.rows) {
      const row = this.rows.get(group) ?? { tried: 0, handled: 0, failed: 0 };
      row.tried += r.tried;
      row.handled += r.handled;
      row.failed += r.failed;
      this.rows.set(group, row);
    }
    this.failures.push(...saved.failures);
    this.notes.push(...saved.notes);
    this.reached.push(...saved.reached);
  }

  /** Saves the figures for the run's summary; false when no summary gathers them. */
  save(file: string): boolean {
    const dir = process.env[TALLY_DIR_ENV];
    if (!dir) return false;
    const saved: Saved = {
      rows: [...this.rows],
      failures: this.failures,
      notes: this.notes,
      reached: this.reached,
    };
    writeFileSync(join(dir, `${file}.json`), JSON.stringify(saved));
    return true;
  }

  /** Every file's saved figures in one tally; null when no file saved any. */
  static gather(dir: string): Tally | null {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
    if (!files.length) return null;
    const all = new Tally();
    for (const f of files.sort()) all.add(JSON.parse(readFileSync(join(dir, f), 'utf8')) as Saved);
    return all;
  }

  table(): string {
    const head = ['group', 'tried', 'handled', 'failed'];
    const body = [...this.rows].map(([g, r]) => [g, String(r.tried), String(r.handled), String(r.failed)]);
    const width = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
    const line = (cells: string[]) =>
      cells.map((c, i) => (i ? c.padStart(width[i]!) : c.padEnd(width[i]!))).join('  ');
    return [line(head), ...body.map(line), ...this.notes, ...this.failures.map((f) => `FAILED ${f}`)].join(
      '\n',
    );
  }
}
