/** The suite's figures: cases tried, handled and failed per group, printed as one table at the end. */
export class Tally {
  private readonly rows = new Map<string, { tried: number; handled: number; failed: number }>();
  readonly failures: string[] = [];
  readonly notes: string[] = [];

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
