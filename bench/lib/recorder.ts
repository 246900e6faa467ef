/**
 * The floor of the drawing benchmarks: the canvas calls one engine frame made, recorded on the very
 * context it drew on, and replayed straight on that context as a page without an engine would make
 * them. Recording shadows the context's own methods and style setters for the length of one frame, so
 * the frame draws exactly what it draws unrecorded; the replay is one generated function of plain
 * calls, with the recorded arguments (the same cached pictures, the same numbers).
 *
 * Reads (getTransform, measureText, getImageData) are not replayed: a page that knows where it draws
 * does not ask. Nor are patterns and gradients made again: the replay sets the ones the frame made.
 */

/** Methods whose result is what the caller wants; they draw nothing. */
const READS = new Set([
  'getTransform',
  'getImageData',
  'measureText',
  'isPointInPath',
  'isPointInStroke',
  'getLineDash',
  'getContextAttributes',
  'isContextLost',
  'createPattern',
  'createLinearGradient',
  'createRadialGradient',
  'createConicGradient',
  'createImageData',
]);

export interface Recording {
  /** One entry a call or a set: the method's or property's name. */
  names: string[];
  /** The call's arguments, or null for a property set. */
  args: Array<unknown[] | null>;
  /** The value of a property set. */
  values: unknown[];
}

/** The calls and style sets `draw` makes on `ctx`, which it makes as usual. */
export function record(ctx: object, draw: () => void): Recording {
  const rec: Recording = { names: [], args: [], values: [] };
  const shadowed: string[] = [];
  const seen = new Set<string>();
  for (let p = Object.getPrototypeOf(ctx); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) {
      if (seen.has(name) || name === 'constructor' || READS.has(name)) continue;
      seen.add(name);
      const d = Object.getOwnPropertyDescriptor(p, name)!;
      if (typeof d.value === 'function') {
        const fn = d.value as (...a: unknown[]) => unknown;
        Object.defineProperty(ctx, name, {
          configurable: true,
          value(this: object, ...a: unknown[]) {
            rec.names.push(name);
            rec.args.push(a);
            rec.values.push(undefined);
            return fn.apply(this, a);
          },
        });
        shadowed.push(name);
      } else if (d.set && d.get) {
        const get = d.get;
        const set = d.set;
        Object.defineProperty(ctx, name, {
          configurable: true,
          get() {
            return get.call(this);
          },
          set(v: unknown) {
            rec.names.push(name);
            rec.args.push(null);
            rec.values.push(v);
            set.call(this, v);
          },
        });
        shadowed.push(name);
      }
    }
  }
  try {
    draw();
  } finally {
    for (const name of shadowed) delete (ctx as Record<string, unknown>)[name];
  }
  return rec;
}

/** The recorded frame as one function of plain calls on the context it is given. */
export function compile(rec: Recording): (ctx: CanvasRenderingContext2D) => void {
  const vals: unknown[] = [];
  const lines: string[] = [];
  const ident = /^[A-Za-z_$][\w$]*$/;
  for (let i = 0; i < rec.names.length; i++) {
    const name = rec.names[i]!;
    if (!ident.test(name)) throw new Error(`cannot replay ${name}`);
    const a = rec.args[i];
    if (a === null) {
      lines.push(`c.${name}=v[${vals.length}];`);
      vals.push(rec.values[i]);
    } else {
      const refs = a.map((x) => {
        if (typeof x === 'number' && Number.isFinite(x)) return String(x);
        vals.push(x);
        return `v[${vals.length - 1}]`;
      });
      lines.push(`c.${name}(${refs.join(',')});`);
    }
  }
  const body = new Function('c', 'v', lines.join('\n')) as (
    c: CanvasRenderingContext2D,
    v: unknown[],
  ) => void;
  return (ctx) => body(ctx, vals);
}

/** How many of each call a recording holds, most first: to check that a floor makes the engine's calls. */
export function tally(rec: Recording): string {
  const n = new Map<string, number>();
  for (const name of rec.names) n.set(name, (n.get(name) ?? 0) + 1);
  return [...n]
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
}
