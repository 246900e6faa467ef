/**
 * Text layout at length on the headless host: line wrapping, the label, both rich text widgets (with
 * their markup, and with text made of nothing but angle brackets), and a pushed world line laid out by
 * the chat page and the HUD ticker, at 1,000, 10,000 and 100,000 characters. Prints the median of five
 * runs after a warm-up, the growth exponent from 10,000 to 100,000 (1 is linear), and a verdict for the
 * goal: 100,000 characters under 100 ms.
 */
import { performance } from 'node:perf_hooks';
import { RichLabel } from '../src/core/widgets/RichLabel';
import { Node } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { Label } from '../src/engine/ui/Label';
import { RichText } from '../src/engine/ui/RichText';
import { TextWrap } from '../src/engine/ui/TextWrap';
import { NodeHost, ruleTextMetrics } from '../src/platform/node/NodeHost';
import { chatRig, pushLine, worldOf } from './lib/chatRig';
import { growthExponent, median, row } from './lib/figures';
import { collect } from './measure';

const SIZES = [1000, 10_000, 100_000];
const WIDTH = 460;
const GOAL_MS = 100;
const RUNS = 5;

/** Chat-like text: CJK, Latin words and spaces, `n` characters. */
function plain(n: number): string {
  const unit = '村里的人说 hello world 今天的天气很好，我们去田里看看庄稼吧';
  return unit.repeat(Math.ceil(n / unit.length)).slice(0, n);
}

/** `n` characters of rich text: a tagged stretch every fifty characters. */
function marked(n: number, open: string, close: string): string {
  const text = plain(n);
  let out = '';
  for (let i = 0; i < text.length; i += 50)
    out += i % 100 === 0 ? `${open}${text.slice(i, i + 50)}${close}` : text.slice(i, i + 50);
  return out;
}

/** Text of nothing but what opens or closes tags. */
function brackets(n: number): string {
  const unit = '<a="<</<b<<>>';
  return unit.repeat(Math.ceil(n / unit.length)).slice(0, n);
}

/** The median time of `fn`; what it returns is cleaned up outside the timed part. */
function timed(fn: () => (() => void) | undefined): number {
  fn()?.();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    collect();
    const t0 = performance.now();
    const after = fn();
    times.push(performance.now() - t0);
    after?.();
  }
  return median(times);
}

function onNode(make: (node: Node) => void): () => () => void {
  return () => {
    const node = new Node('text');
    node.setContentSize(WIDTH, 0);
    make(node);
    return () => node.destroy();
  };
}

const richText = (t: string) =>
  onNode((n) => {
    const r = n.addComponent(RichText);
    r.maxWidth = WIDTH;
    r.string = t;
  });
const richLabel = (t: string) =>
  onNode((n) => {
    n.addComponent(RichLabel).string = t;
  });

const CASES: Array<[string, (text: string) => () => (() => void) | undefined, (n: number) => string]> = [
  [
    'line wrapping',
    (t) => () => {
      TextWrap.wrap([{ text: t, style: 0 }], WIDTH, (s) => ruleTextMetrics.measure(s, 30));
      return undefined;
    },
    plain,
  ],
  [
    'label, wrapped',
    (t) =>
      onNode((n) => {
        const l = n.addComponent(Label);
        l.overflow = Label.Overflow.RESIZE_HEIGHT;
        l.string = t;
        l.updateRenderData();
      }),
    plain,
  ],
  ['rich text, tagged', richText, (n) => marked(n, '<color=#ff0000>', '</color>')],
  ['rich text, brackets', richText, brackets],
  ['chat rich label, tagged', richLabel, (n) => marked(n, '<color=#f5dc55>', '</color>/05')],
  ['chat rich label, brackets', richLabel, brackets],
];

function widgetFigures(): Array<[string, number[]]> {
  const host = new NodeHost();
  Run.begin(host);
  try {
    return CASES.map(([name, make, text]) => [name, SIZES.map((n) => timed(make(text(n))))]);
  } finally {
    Run.end();
    host.dispose();
  }
}

/** A world line of `n` characters pushed to the chat page and the ticker: the frames until both show it. */
function pushedLine(n: number): number {
  const rig = chatRig(new NodeHost());
  try {
    worldOf(rig, 20);
    const text = plain(n);
    const once = (k: number) => {
      pushLine(k * 3, text);
      let ms = 0;
      while (rig.page.waitList[1]!.length > 0 || rig.ticker.waitList.length > 0) ms += rig.frame();
      return ms;
    };
    once(100);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      collect();
      times.push(once(101 + i));
    }
    return median(times);
  } finally {
    rig.done();
  }
}

const figures = widgetFigures();
figures.push(['pushed world line (page + ticker)', SIZES.map(pushedLine)]);
console.log(`\nText layout on the headless host at ${WIDTH} px, median of ${RUNS} (ms)`);
const w = [34, 10, 10, 10, 9, 12];
console.log(row(['', '1,000', '10,000', '100,000', 'growth', 'goal 100 ms'], w));
let all = true;
for (const [name, ms] of figures) {
  const ok = ms[2]! < GOAL_MS;
  all &&= ok;
  console.log(
    row(
      [
        name,
        ms[0]!,
        ms[1]!,
        ms[2]!,
        growthExponent(SIZES.slice(1), ms.slice(1)).toFixed(2),
        ok ? 'met' : 'NOT MET',
      ],
      w,
    ),
  );
}
console.log(
  `goal: 100,000 characters laid out under ${GOAL_MS} ms, growing linearly: ${all ? 'met' : 'NOT MET'}`,
);
