import type { HostStorage } from '../../engine/Host';

/**
 * Device storage in `localStorage`. Where the page may not use it (storage turned off, a full quota),
 * values live in memory for this visit instead of failing the game.
 */
export class WebStorage implements HostStorage {
  private memory = new Map<string, string>();
  private readonly store: Storage | null;

  constructor(
    store: Storage | null | undefined,
    private warn: (...args: unknown[]) => void = () => {},
  ) {
    this.store = store ? usable(store) : null;
  }

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key)!;
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    value = String(value);
    if (this.store) {
      try {
        this.store.setItem(key, value);
        this.memory.delete(key);
        return;
      } catch (err) {
        this.warn('[storage] kept in memory only:', key, err instanceof Error ? err.name : err);
      }
    }
    this.memory.set(key, value);
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    try {
      this.store?.removeItem(key);
    } catch {
      // nothing kept there to remove
    }
  }

  keys(): string[] {
    const out = new Set<string>();
    try {
      if (this.store) for (let i = 0; i < this.store.length; i++) out.add(this.store.key(i)!);
    } catch {
      // unreadable store: the memory part only
    }
    for (const k of this.memory.keys()) out.add(k);
    return [...out];
  }
}

function usable(store: Storage): Storage | null {
  try {
    const probe = '__storage_probe__';
    store.setItem(probe, '1');
    store.removeItem(probe);
    return store;
  } catch {
    return null;
  }
}
