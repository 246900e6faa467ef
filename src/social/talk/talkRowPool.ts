import { instantiate, type Node } from '../../engine/Node';

/** Row nodes of one list, made from a template beside it; a node is free while it is hidden. */
export class talkRowPool {
  readonly nodes: Node[] = [];

  constructor(
    readonly template: Node,
    readonly parent: Node | null = template.parent,
    templateIsFree = true,
  ) {
    if (templateIsFree) this.nodes.push(template);
  }

  /** The first free node, or a new one; it stays hidden until the caller shows it. */
  take(): Node {
    for (const n of this.nodes) if (!n.active && n.isValid) return n;
    const n = instantiate(this.template);
    n.active = false;
    this.parent?.addChild(n);
    this.nodes.push(n);
    return n;
  }

  release = (node: Node): void => {
    node.active = false;
  };

  hideAll(): void {
    for (const n of this.nodes) n.active = false;
  }
}
