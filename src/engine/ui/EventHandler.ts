import { reportFailure } from '../Component';
import type { Node } from '../Node';
import { Run } from '../Run';

/** What a handler entry holds; plain objects of this shape work as well as `EventHandler`s. */
export interface EventHandlerLike {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

function log(line: string): void {
  (Run.active ? Run.host.console : console).warn(line);
}

/**
 * A handler wired in a layout: the method `handler` of the component registered as `component` on the
 * node `target`, called with the event's arguments and then `customEventData`. A missing node, component
 * or method writes one console line and calls nothing.
 */
export class EventHandler implements EventHandlerLike {
  target: Node | null;
  component: string;
  handler: string;
  customEventData: string;

  constructor(target: Node | null = null, component = '', handler = '', customEventData = '') {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  emit(args: unknown[]): void {
    EventHandler.call(this, args);
  }

  /** Calls every entry in order; one that throws is reported and the rest still run. */
  static emitEvents(list: readonly EventHandlerLike[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) if (h) EventHandler.call(h, args);
  }

  private static call(h: EventHandlerLike, args: unknown[]): void {
    const t = h.target;
    if (!t?.isValid) {
      log(`[EventHandler] no target node for ${h.component}.${h.handler}`);
      return;
    }
    const comp = t.getComponent(h.component) as unknown as Record<string, unknown> | null;
    if (!comp) {
      log(`[EventHandler] node "${t.name}" has no component ${h.component} (handler ${h.handler})`);
      return;
    }
    const fn = comp[h.handler];
    if (typeof fn !== 'function') {
      log(`[EventHandler] ${h.component} on "${t.name}" has no method ${h.handler}`);
      return;
    }
    try {
      fn.call(comp, ...args, h.customEventData ?? '');
    } catch (err) {
      reportFailure(`${h.component}.${h.handler}`, err);
    }
  }

  /**
   * Copies of a component's handler list for its clone: targets inside the cloned tree point at their
   * copies, others stay. Called from a component's `onCloned`, while the copy is not yet in any tree.
   */
  static cloneList(list: readonly EventHandlerLike[], srcNode: Node, copyNode: Node): EventHandler[] {
    let srcRoot: Node | null = srcNode;
    let copyRoot = copyNode;
    while (copyRoot.parent && srcRoot) {
      copyRoot = copyRoot.parent;
      srcRoot = srcRoot.parent;
    }
    return list.map((h) => {
      let target = h.target;
      if (target && srcRoot) {
        const path: number[] = [];
        let n: Node | null = target;
        while (n && n !== srcRoot) {
          path.push(n.parent ? n.parent.children.indexOf(n) : -1);
          n = n.parent;
        }
        if (n === srcRoot) {
          let c: Node | undefined = copyRoot;
          for (let i = path.length - 1; i >= 0 && c; i--) c = c.children[path[i]!];
          if (c) target = c;
        }
      }
      return new EventHandler(target, h.component, h.handler, h.customEventData ?? '');
    });
  }
}
