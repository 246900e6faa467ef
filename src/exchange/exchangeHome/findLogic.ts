import type { Node } from '../../engine/Node';
import { ExchangeHomeLogic } from './ExchangeHomeLogic';

/** The market controller on the market page that holds `node`. */
export function findHomeLogic(node: Node): ExchangeHomeLogic | null {
  for (let n: Node | null = node; n; n = n.parent) {
    const logic = n.getComponent(ExchangeHomeLogic);
    if (logic) return logic;
  }
  return null;
}
