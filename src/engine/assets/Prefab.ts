import type { Node } from '../Node';
import { Asset } from './Asset';

/** The code form of a saved node tree: `data` builds a fresh tree each time it is called. */
export class Prefab extends Asset {
  constructor(
    readonly data: () => Node,
    name = '',
  ) {
    super(name);
  }

  /** A new instance of the tree; a root the builder left unnamed takes the prefab's name. */
  instantiate(): Node {
    const root = this.data();
    if ((!root.name || root.name === 'New Node') && this.name) root.name = this.name;
    return root;
  }
}

export function instantiatePrefab(prefab: Prefab): Node {
  return prefab.instantiate();
}
