import { instantiate, type Node } from '../../engine/Node';

/**
 * Row nodes of one list, made from a template beside it; a node is free while it is hidden. Each node
 * remembers the record it was laid out for, so a row is laid out when its record changes and never
 * otherwise: a row measured for its height is the node that then shows it.
 */
export class talkRowPool {
  readonly nodes: Node[] = [];
  private readonly shows = new WeakMap<Node, unknown>();

  constructor(
    readonly template: Node,
    readonly parent: Node | null = template.parent,
    templateIsFree = true,
  ) {
    if (templateIsFree) this.nodes.push(template);
  }

  /** A free node laid out for `record` if there is one, else the first free node, or a new one; it stays
   * hidden until the caller shows it. */
  take(record?: unknown): Node {
    let free: Node | null = null;
    for (const n of this.nodes) {
      if (n.active || !n.isValid) continue;
      if (record !== undefined && this.shows.get(n) === record) return n;
      free ??= n;
    }
    if (free) return free;
    const n = instantiate(this.template);
    n.active = false;
    this.parent?.addChild(n);
    this.nodes.push(n);
    return n;
  }

  /** Lays `node` out for `record` with `lay`, unless it is laid out for that record already. */
  fill(node: Node, record: unknown, lay: () => void): void {
    if (this.shows.get(node) === record) return;
    this.shows.delete(node);
    lay();
    this.shows.set(node, record);
  }

  release = (node: Node): void => {
    node.active = false;
  };

  hideAll(): void {
    for (const n of this.nodes) n.active = false;
  }
}
