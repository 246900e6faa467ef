import type { Host } from './Host';

/**
 * One run of the client: the host it plays on and every single-instance service of that run. A run
 * ends when the harness stops a game or the game restarts; its services are dropped with it, so
 * nothing of one game reaches the next.
 */
export class Run {
  private static current: Host | null = null;
  private static singles = new Map<unknown, unknown>();
  private static endHooks: Array<() => void> = [];
  private static runId = 0;

  static begin(host: Host): void {
    if (Run.current) Run.end();
    Run.current = host;
    Run.runId++;
  }

  static get host(): Host {
    if (!Run.current) throw new Error('no run of the client has begun (Run.begin(host))');
    return Run.current;
  }

  static get active(): boolean {
    return Run.current !== null;
  }

  /** Increments with each run; lets late callbacks see that their run has ended. */
  static get id(): number {
    return Run.runId;
  }

  /** The run's single instance under `key`, made on first use. */
  static single<T>(key: unknown, make: () => T): T {
    if (Run.singles.has(key)) return Run.singles.get(key) as T;
    const v = make();
    Run.singles.set(key, v);
    return v;
  }

  static dropSingle(key: unknown): void {
    Run.singles.delete(key);
  }

  /** Called once when the current run ends (sockets closed, timers cleared, ...). */
  static onEnd(fn: () => void): void {
    Run.endHooks.push(fn);
  }

  static end(): void {
    const hooks = Run.endHooks;
    Run.endHooks = [];
    for (let i = hooks.length - 1; i >= 0; i--) {
      try {
        hooks[i]!();
      } catch (err) {
        Run.current?.console.error('[run] end hook failed:', err);
      }
    }
    Run.singles.clear();
    Run.current = null;
  }
}
