/*
 * Tests the pool with real nodes in a test scene: put detaches them, get returns the newest that
 * is still valid, and clear destroys the rest. A small component logs its lifecycle calls to show
 * what pooling does to it.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Node } from './Node';
import { NodePool } from './NodePool';
import { useTestRun } from './testing/testRun';

const run = useTestRun();

class Cell extends Component {
  log: string[] = [];
  onDisable() {
    this.log.push('disable');
  }
  onEnable() {
    this.log.push('enable');
  }
  onDestroy() {
    this.log.push('destroy');
  }
}

describe('NodePool', () => {
  it('put takes the node from its parent; get gives the newest back; clear destroys what it holds', () => {
    const pool = new NodePool();
    const a = new Node('a');
    const b = new Node('b');
    run.scene.addChild(a);
    run.scene.addChild(b);
    const cell = a.addComponent(Cell);
    pool.put(a);
    pool.put(b);
    // The pool already holds a, so this put is ignored: the size stays 2 and b is still the
    // newest.
    pool.put(a);
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    expect(cell.log).toEqual(['enable', 'disable']);
    expect(pool.get()).toBe(b);
    run.scene.addChild(b);
    const c = new Node('c');
    c.destroy();
    pool.put(c);
    expect(pool.size()).toBe(1);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
    expect(cell.log.at(-1)).toBe('destroy');
    expect(b.isValid).toBe(true);
    expect(pool.get()).toBeNull();
  });

  it('a held node destroyed elsewhere is never handed out', () => {
    const pool = new NodePool();
    const a = new Node('a');
    const b = new Node('b');
    pool.put(a);
    pool.put(b);
    // get pops b first, finds it no longer valid and goes on to a.
    b.destroy();
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });
});
