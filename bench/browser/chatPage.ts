/**
 * The page side of chat.bench.ts, bundled for Chromium: the chat page and the ticker on the web host
 * (the browser's own text measurement, the drawn look on a 1920x1080 canvas), the world channel shown
 * while lines are pushed at a rate; each frame ends in a 1-pixel getImageData that makes the browser
 * finish drawing it.
 */
import { WebHost } from '../../src/platform/web/WebHost';
import { chatRig, FPS, pushLine, worldOf } from '../lib/chatRig';

export interface ChatPageFigures {
  /** Whole frames: logic, drawing and the raster. */
  frameMs: number[];
  /** The game's own work of each frame: the director's tick without the renderer. */
  logicMs: number[];
  /** The renderer's calls of each frame. */
  drawMs: number[];
  /** The browser finishing the frame's pixels (the 1-pixel read). */
  rasterMs: number[];
  /** `measureText` calls of each frame, from any caller. */
  measures: number[];
  pixelScale: number;
}

async function run(size: number, seconds: number, perSecond: number): Promise<ChatPageFigures> {
  const canvas = document.getElementById('c') as HTMLCanvasElement;
  const proto = CanvasRenderingContext2D.prototype;
  const measureText = proto.measureText;
  let measured = 0;
  proto.measureText = function (this: CanvasRenderingContext2D, text: string) {
    measured++;
    return measureText.call(this, text);
  };
  const host = new WebHost({ canvas });
  const rig = chatRig(host);
  try {
    worldOf(rig, size);
    const ctx = canvas.getContext('2d')!;
    const figures: ChatPageFigures = {
      frameMs: [],
      logicMs: [],
      drawMs: [],
      rasterMs: [],
      measures: [],
      pixelScale: host.viewport.pixelScale,
    };
    // The host holds drawing while the shipped font's pieces are asked for; the loop below never yields,
    // so their answers are let in first.
    const until = performance.now() + 5000;
    do {
      rig.frame();
      await new Promise((r) => setTimeout(r, 20));
    } while (host.font.waiting() && performance.now() < until);
    let owed = 0;
    let n = size;
    // A second to warm up, then the timed frames.
    const warm = FPS;
    for (let f = 0; f < warm + FPS * seconds; f++) {
      owed += perSecond / FPS;
      while (owed >= 1) {
        owed--;
        pushLine(n++);
      }
      measured = 0;
      const t0 = performance.now();
      rig.frame();
      const t1 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      // A frame ends by giving the page its turn, as a browser frame does (font pieces arrive so).
      await new Promise((r) => setTimeout(r, 0));
      if (f < warm) continue;
      const draw = host.drawTimes[host.drawTimes.length - 1] ?? 0;
      figures.frameMs.push(t2 - t0);
      figures.logicMs.push(t1 - t0 - draw);
      figures.drawMs.push(draw);
      figures.rasterMs.push(t2 - t1);
      figures.measures.push(measured);
    }
    return figures;
  } finally {
    rig.done();
    proto.measureText = measureText;
  }
}

(globalThis as unknown as { chatBench: typeof run }).chatBench = run;
