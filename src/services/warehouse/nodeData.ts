import type { Node } from '../../engine/Node';

const carried = new WeakMap<Node, unknown>();

/** A record a node carries for whoever its touch reaches (a cell's parcel, a button's parcel). */
export function setNodeData(node: Node, data: unknown): void {
  carried.set(node, data);
}

export function getNodeData<T>(node: Node | null | undefined): T | undefined {
  return node ? (carried.get(node) as T | undefined) : undefined;
}
