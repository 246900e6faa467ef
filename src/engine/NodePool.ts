import type { Node } from './Node';

/** Idle nodes kept for reuse (list cells, clouds). A node in the pool has no parent. */
export class NodePool {
  private pool: Node[] = [];

  size(): number {
    return this.pool.length;
  }

  /** Takes the node from its parent and keeps it; a destroyed node, or one already held, is ignored. */
  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    this.pool.push(node);
  }

  /** The most recently put node, or null when the pool is empty. */
  get(): Node | null {
    while (this.pool.length) {
      const n = this.pool.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  /** Destroys every held node. */
  clear(): void {
    const held = this.pool;
    this.pool = [];
    for (const n of held) n.destroy();
  }
}
