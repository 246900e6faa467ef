/*
 * Exercises the name-to-handlers table through its public calls. Each test builds its own bus, so
 * no handler carries over, and handlers record their runs in an array or a counter. Comparing the
 * whole array checks order and also that nothing extra ran.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';

describe('EventTarget', () => {
  it('runs the handlers of a name at once, in order of registration, with every argument and this', () => {
    const bus = new EventTarget();
    const seen: unknown[] = [];
    const owner = { tag: 'o' };
    bus.on('x', (...args: unknown[]) => seen.push(['a', ...args]));
    // Needs `function`, as an arrow would ignore the `this` that `emit` applies.
    bus.on(
      'x',
      function (this: { tag: string }, v: unknown) {
        seen.push(['b', this.tag, v]);
      },
      owner,
    );
    bus.emit('x', 1, 'two', null);
    expect(seen).toEqual([
      ['a', 1, 'two', null],
      ['b', 'o', 1],
    ]);
  });

  it('off(name, fn, this) removes exactly that triple; off(name) removes all of the name', () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function fn(this: { n: string }) {
      seen.push(`fn ${this.n}`);
    }
    const other = () => seen.push('other');
    bus.on('x', fn, a);
    bus.on('x', fn, b);
    bus.on('x', other, a);
    bus.on('y', other);
    bus.off('x', fn, a);
    // The same function bound to another target is a different entry, so `other` with `a` stays.
    bus.off('x', other, b); // not registered with b: nothing goes
    bus.emit('x');
    expect(seen).toEqual(['fn b', 'other']);
    bus.off('x');
    seen.length = 0;
    bus.emit('x');
    bus.emit('y');
    expect(seen).toEqual(['other']);
  });

  it('a handler removed during an emit does not run later in it; one added waits for the next emit', () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    const self = () => {
      seen.push('self');
      bus.off('x', self);
    };
    let added = false;
    bus.on('x', () => {
      seen.push('first');
      bus.off('x', second);
      // The `off` above put a new array in the table, so `late` lands there while this emit still
      // walks the old one.
      if (!added) bus.on('x', late);
      added = true;
    });
    bus.on('x', second);
    bus.on('x', self);
    bus.emit('x');
    expect(seen).toEqual(['first', 'self']);
    seen.length = 0;
    bus.emit('x');
    expect(seen).toEqual(['first', 'late']);
  });

  it('once runs a handler for one emit; off with that handler removes it before it ran', () => {
    const bus = new EventTarget();
    const owner = {};
    let runs = 0;
    const fn = () => runs++;
    bus.once('x', fn, owner);
    // The table holds a wrapper, so `fn` is matched through the entry's `orig`.
    expect(bus.hasEventListener('x', fn, owner)).toBe(true);
    bus.emit('x');
    bus.emit('x');
    expect(runs).toBe(1);
    bus.once('x', fn, owner);
    bus.off('x', fn, owner);
    bus.emit('x');
    expect(runs).toBe(1);
    // Removing the last handler deletes the name itself.
    expect(bus.hasEventListener('x')).toBe(false);
  });
});
