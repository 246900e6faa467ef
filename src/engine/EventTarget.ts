import { Run } from './Run';

export type Handler = (...args: any[]) => void;

interface Entry {
  fn: Handler;
  thisArg: unknown;
  removed: boolean;
  /** For a one-shot entry: the handler it was made for, so `off` with that handler removes it. */
  orig: Handler | null;
}

/**
 * A name → handlers table. Handlers of one name run at once, in order of registration, with the
 * arguments of `emit`. A handler removed during an emit (by itself or by another) does not run later
 * in that emit; one added during an emit waits for the next. A throwing handler is written to the
 * console and the others still run.
 */
export class EventTarget {
  private table = new Map<string, Entry[]>();
  /** Where a throwing handler is reported: the run's host console (the process console outside a run). */
  static reportError: (where: string, err: unknown) => void = (where, err) => {
    const con = Run.active ? Run.host.console : console;
    con.error(`[event] ${where}:`, err instanceof Error ? (err.stack ?? err.message) : err);
  };

  on<F extends Handler>(name: string, fn: F, thisArg?: unknown): F {
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push({ fn, thisArg, removed: false, orig: null });
    return fn;
  }

  once<F extends Handler>(name: string, fn: F, thisArg?: unknown): F {
    const wrap: Handler = (...args) => {
      this.off(name, wrap, thisArg);
      fn.apply(thisArg, args);
    };
    this.on(name, wrap, thisArg);
    const list = this.table.get(name)!;
    list[list.length - 1]!.orig = fn;
    return fn;
  }

  /**
   * `off(name)` removes every handler of the name; `off(name, fn, thisArg)` removes exactly that triple
   * (also one registered with `once` that has not run yet).
   */
  off(name: string, fn?: Handler, thisArg?: unknown): void {
    const list = this.table.get(name);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match = fn === undefined || ((e.fn === fn || e.orig === fn) && e.thisArg === thisArg);
      if (match) e.removed = true;
      else keep.push(e);
    }
    if (keep.length) this.table.set(name, keep);
    else this.table.delete(name);
  }

  /** Removes every handler bound to this target object, under any name. */
  targetOff(thisArg: unknown): void {
    for (const [name, list] of [...this.table]) {
      for (const e of list) if (e.thisArg === thisArg) this.off(name, e.fn, thisArg);
    }
  }

  /** Handlers per name, for tests that check nothing was left registered twice. */
  listenerCounts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [name, list] of this.table) out[name] = list.length;
    return out;
  }

  hasEventListener(name: string, fn?: Handler, thisArg?: unknown): boolean {
    const list = this.table.get(name);
    if (!list) return false;
    if (!fn) return list.length > 0;
    return list.some((e) => (e.fn === fn || e.orig === fn) && e.thisArg === thisArg);
  }

  emit(name: string, ...args: any[]): void {
    const list = this.table.get(name);
    if (!list) return;
    // A removal replaces the table's array and an addition appends to it, so the first `n` entries of
    // this array are this emit's handlers, in order, without copying it.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.removed) continue;
      try {
        e.fn.apply(e.thisArg, args);
      } catch (err) {
        const owner = (e.thisArg as object | null | undefined)?.constructor?.name;
        EventTarget.reportError(
          `handler of "${name}"${owner && owner !== 'Object' ? ` (${owner})` : ''}`,
          err,
        );
      }
    }
  }

  clear(): void {
    for (const list of this.table.values()) for (const e of list) e.removed = true;
    this.table.clear();
  }
}
