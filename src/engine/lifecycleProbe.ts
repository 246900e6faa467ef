import { Component, type ComponentClass } from './Component';
import type { Node } from './Node';

/** Test support: a component that writes each lifecycle call it gets, as `tag.method`, to `Probe.calls`. */
export class Probe extends Component {
  /** The calls of every probe of the test file, in order. */
  static readonly calls: string[] = [];
  tag = '';
  protected note(what: string): void {
    Probe.calls.push(`${this.tag}.${what}`);
  }
  onLoad() {
    this.note('onLoad');
  }
  onEnable() {
    this.note('onEnable');
  }
  start() {
    this.note('start');
  }
  onDisable() {
    this.note('onDisable');
  }
  onDestroy() {
    this.note('onDestroy');
  }
}

/** A probe tagged before it loads (added to an inactive node, then the node's activity restored). */
export function probe<T extends Probe>(node: Node, tag: string, enabled = true, kind?: ComponentClass<T>): T {
  const was = node.active;
  node.active = false;
  const p = node.addComponent<Probe>(kind ?? Probe) as T;
  p.tag = tag;
  p.enabled = enabled;
  node.active = was;
  return p;
}
