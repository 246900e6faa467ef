import type { Node } from '../engine/Node';

/** A row's button node carries the uid of the row's entry, so a relayed tap finds its row. */
type Tagged = Node & { userUid?: string };

export function tagUid(node: Node | null | undefined, uid: string): void {
  if (node) (node as Tagged).userUid = uid;
}

export function taggedUid(node: Node | null | undefined): string | undefined {
  return node ? (node as Tagged).userUid : undefined;
}
