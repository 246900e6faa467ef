/*
 * Runs the virtual list against engine nodes, scroll views and touch input, and checks where slots
 * lie, which cells they hold and what the list reports. Most cases build a view with `list`, feed
 * it records made by `recs`, move it with `scrollTo` or input, then read the slots back through
 * `shown`. Setup has to come before the first records, because it measures the template cell and
 * the window from which slot positions are computed. Positions are in content space, where y is 0
 * at the top and falls downwards, so the expected numbers can be worked out from row height, gap
 * and padding.
 */
import { describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { Input } from '../../engine/input/Input';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { Label } from '../../engine/ui/Label';
import { ScrollView, ScrollViewEventType } from '../../engine/ui/ScrollView';
import { tools } from '../tools';
import { type VirtualRowLayoutValue, VirtualRowList, type VirtualRowListOptions } from './VirtualRowList';

/**
 * `h` gives the filled cell its own height, which matters to the measured layout; without it the
 * cell's height is left alone.
 */
interface Rec {
  id: number;
  h?: number;
}

const recs = (n: number, from = 1): Rec[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A cell of 100 by 100 with a label that shows the record id (and "*" when selected). */
function cellPrefab(w = 100, h = 100): Prefab {
  return new Prefab(() => {
    const n = new Node('cell');
    // The size has to sit on the root node, since setup reads the cell's width and height from
    // there.
    n.setContentSize(w, h);
    const l = new Node('id');
    n.addChild(l);
    l.addComponent(Label);
    return n;
  }, 'cell');
}

/**
 * Also used while measuring: the height set here is what a measured row takes as its own. The star
 * shows whether a cell was really filled again after a selection change.
 */
const fillCell = (cell: Node, d: Rec, selected: boolean) => {
  cell.getComponentInChildren(Label)!.string = `${d.id}${selected ? '*' : ''}`;
  if (d.h !== undefined) cell.height = d.h;
};

describe('VirtualRowList', () => {
  const run = useTestRun();

  /** A 600 by 1080 view at (300, 540) with its content, and a list on it. */
  async function list(
    layout: VirtualRowLayoutValue,
    opts: Partial<VirtualRowListOptions<Rec>> = {},
    viewW = 600,
    viewH = 1080,
  ) {
    // The sizes must be set before `setup`, which reads the window from the view's node once and
    // does not follow later changes.
    const view = run.node('list', viewW, viewH);
    view.setPosition(viewW / 2, viewH / 2);
    const content = run.node('content', viewW, 0, view);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = layout === 3;
    sv.vertical = layout !== 3;
    const l = view.addComponent(VirtualRowList<Rec>);
    // `opts` is spread last so that a case can replace the defaults. The content must already be
    // assigned to the scroll view, as `setup` throws without it.
    l.setup({ scrollView: sv, template: cellPrefab(), layout, fill: fillCell, ...opts });
    await run.frames(1);
    return { l, sv, content, view };
  }

  /** Shown cells as "id@y", top first. */
  const shown = (l: VirtualRowList<Rec>) =>
    l.showList
      .filter((s) => s.item)
      .map((s) => `${s.item!.getComponentInChildren(Label)!.string}@${s.item!.y}`);

  /** Jumps to an offset and delivers the scrolling notification, as a move of the content would. */
  function scrollTo(l: VirtualRowList<Rec>, sv: ScrollView, y: number, x = 0) {
    sv.scrollToOffset({ x, y }, 0);
    // The type matters: other types make `onScrolling` return early, while SCROLLING leads to a
    // window test without asking whether the scroll view is moving. Offsets less than a pixel from
    // the last one acted on are still ignored.
    l.onScrolling(sv, ScrollViewEventType.SCROLLING);
  }

  describe('rows at a fixed pitch', () => {
    it('lays slots out once and gives cells only to the slots in the window', async () => {
      const { l, content } = await list(0, { paddingTop: 10, itemSpacingY: 10 });
      l.setList(recs(100));
      // The first centre is half a cell plus the padding down: -(50 + 10) = -60. Later rows follow
      // at a pitch of 100 + 10, so the second lies at -170.
      expect(l.showList[0]).toMatchObject({ topY: -10, bottomY: -110, pos: { x: 0, y: -60 } });
      expect(l.showList[1]!.pos.y).toBe(-170);
      expect(l.totalHeight).toBe(10 + 100 * 100 + 99 * 10);
      expect(content.height).toBe(l.totalHeight);
      // Rows 1 to 10 reach into 1080 pixels (row 10's top lies at -1000).
      expect(shown(l)).toEqual(recs(10).map((r, i) => `${r.id}@${-60 - i * 110}`));
      // Not 11: the cell made in setup to measure the template goes into the pool and becomes the
      // first one shown.
      expect(l.cellCount()).toBe(10);
    });

    it('counts a slot whose bottom lies exactly on the window top as inside', async () => {
      const { l, sv } = await list(0);
      l.setList(recs(30));
      scrollTo(l, sv, 300);
      // Slot 2 spans -200 to -300 and the window's top is at -300. The search skips only bottoms
      // strictly above the top, so the slot stays; at 301 the top is -301 and the slot drops out.
      expect(l.showList[2]!.item).not.toBe(null);
      expect(shown(l)[0]).toBe('3@-250');
      scrollTo(l, sv, 301);
      expect(l.showList[2]!.item).toBe(null);
    });

    it('reuses the cells of slots that left the window, scrolled to any depth', async () => {
      const { l, sv } = await list(0);
      l.setList(recs(1000));
      const made = new Set<Node>();
      // Steps of 370 are no multiple of the row height, so the window cuts the rows at varying
      // points and meets varying numbers of them.
      for (let y = 0; y <= 99000 - 1080; y += 370) {
        scrollTo(l, sv, y);
        for (const s of l.showList) if (s.item) made.add(s.item);
      }
      scrollTo(l, sv, 99000);
      // At most 12 rows of 100 meet a window of 1080.
      expect(made.size).toBeLessThanOrEqual(12);
      // Shown plus pooled cells equal the distinct nodes seen on the way, so no cell was lost and
      // none was made without need.
      expect(l.cellCount()).toBe(made.size);
      expect(shown(l).at(-1)).toBe(`1000@${-99950}`);
    });

    it('skips moves below one pixel: no cell changes and no check event', async () => {
      const pages: number[] = [];
      // The list emits on this same bus, so the name here must match `checkEvent`.
      tools.getInstance().eventTarget.on('list_check', (p: number) => pages.push(p));
      const { l, sv } = await list(0, { checkEvent: 'list_check' });
      l.setList(recs(40));
      scrollTo(l, sv, 0.6);
      expect(pages).toEqual([]);
      scrollTo(l, sv, 0.9);
      expect(pages).toEqual([]);
      // Small moves add up until they make a pixel.
      scrollTo(l, sv, 1.2);
      expect(pages).toEqual([1]);
      scrollTo(l, sv, 2000);
      // Pages round up: 1.2 / 1080 gives 1 and 2000 / 1080, about 1.85, gives 2. Page 0 is
      // therefore the very start only.
      expect(pages).toEqual([1, 2]);
      expect(l.getCurrShowPage()).toBe(2);
      scrollTo(l, sv, 0);
      expect(l.getCurrShowPage()).toBe(0);
    });

    it('follows a real drag of the scroll view', async () => {
      const { l } = await list(0);
      l.setList(recs(40));
      // Touches reach the list through the listener that `setup` put on the scroll view, not
      // through a direct call as in `scrollTo`.
      const input = Input.get();
      input.touchStart(1, 300, 500);
      await run.frames(1);
      for (let k = 1; k <= 10; k++) {
        input.touchMove(1, 300, 500 + k * 50);
        await run.frames(1);
      }
      input.touchEnd(1, 300, 1000);
      await run.advance(2000);
      const first = l.showList.findIndex((s) => s.item);
      // The finger travels 500 pixels; at offset 500 slot 4 (bottom at -500) is the first that
      // still meets the window. Inertia may carry the list further, hence a lower bound.
      expect(first).toBeGreaterThanOrEqual(4);
      expect(l.showList.slice(first, first + 5).every((s) => s.item)).toBe(true);
    });

    it('shows an empty list with no content height, and lets the page show its empty label', async () => {
      let empty = false;
      const { l, content } = await list(0, { afterCheck: (x) => (empty = x.showList.length === 0) });
      l.setList([]);
      expect(content.height).toBe(0);
      // Adding no records still ends in a window test, and `afterCheck` runs after it even when
      // there is nothing to show.
      expect(empty).toBe(true);
    });

    it('adds queued records 10 a frame, oldest first', async () => {
      const { l } = await list(0);
      l.waitShowList.push(...recs(25));
      const counts: number[] = [];
      for (let i = 0; i < 4; i++) {
        await run.frames(1);
        counts.push(l.showList.length);
      }
      // One batch is taken from the queue per update: 10, 10, then the remaining 5. The fourth
      // frame finds the queue empty and changes nothing.
      expect(counts).toEqual([10, 20, 25, 25]);
      expect(l.showList.map((s) => s.data.id)).toEqual(recs(25).map((r) => r.id));
    });
  });

  describe('selection', () => {
    it('selects the first record of a new list, and a tapped cell after that', async () => {
      const picked: number[] = [];
      const clicked: number[] = [];
      const { l } = await list(0, {
        selectable: true,
        onSelect: (d) => picked.push(d.id),
        onItemClick: (_c, d) => clicked.push(d.id),
      });
      l.setList(recs(5));
      expect(shown(l).slice(0, 3)).toEqual(['1*@-50', '2@-150', '3@-250']);
      const input = Input.get();
      // The content's top lies at the view's top edge, 1080, so this point is the centre of the
      // third cell, at -250.
      input.touchStart(7, 300, 1080 - 250);
      input.touchEnd(7, 300, 1080 - 250);
      await run.frames(1);
      expect(shown(l).slice(0, 3)).toEqual(['1@-50', '2@-150', '3*@-250']);
      // The first record is reported by the automatic selection, with no tap; only the tap on
      // record 3 reaches `onItemClick` as well.
      expect(picked).toEqual([1, 3]);
      expect(clicked).toEqual([3]);
    });

    it('refills a changed record in its shown cell', async () => {
      const { l } = await list(0);
      l.setList(recs(3));
      // Swaps the slot's data and marks it changed; the window test then fills the same cell again
      // without moving it.
      l.refreshItem(l.showList[1]!, { id: 20 });
      expect(shown(l)[1]).toBe('20@-150');
    });
  });

  describe('removing', () => {
    it('closes up after a removed row; the last of 5 shrinks the content by one row and one gap', async () => {
      const { l, content } = await list(0, { itemSpacingY: 10 });
      l.setList(recs(5));
      expect(content.height).toBe(540);
      l.removeItemById(3);
      // Each later slot takes over the place of the one before it, so record 4 moves from -380 to
      // -270 and record 5 from -490 to -380.
      expect(l.showList.map((s) => [s.data.id, s.pos.y])).toEqual([
        [1, -50],
        [2, -160],
        [4, -270],
        [5, -380],
      ]);
      expect(shown(l)).toEqual(['1@-50', '2@-160', '4@-270', '5@-380']);
      l.removeItemById(5);
      expect(content.height).toBe(430 - 110);
      expect(l.removeItemById(99)).toBe(false);
      // An empty `setList` adds nothing and clears nothing in this layout, so records 1, 2 and 4
      // still have to be removed one by one.
      l.setList([]);
      for (const id of [1, 2, 4]) l.removeItemById(id);
      expect(content.height).toBe(0);
      // Removal returns cells to the pool instead of destroying them, so they still count.
      expect(l.cellCount()).toBeGreaterThan(0);
      expect(shown(l)).toEqual([]);
    });

    it('moves the selection to the record now at its place, or the one before the last', async () => {
      const { l } = await list(0, { selectable: true });
      l.setList(recs(3));
      l.setSelected(l.showList[1]!);
      l.removeItemById(2);
      // Index 1 was removed and record 3 now sits there. Removing that one leaves nothing at index
      // 1, so the selection falls back to index 0.
      expect(l.selected?.data.id).toBe(3);
      l.removeItemById(3);
      expect(l.selected?.data.id).toBe(1);
    });

    it('keeps the offset when it stays in range, else goes to the end', async () => {
      const { l, sv } = await list(0);
      l.setList(recs(20));
      scrollTo(l, sv, 300);
      l.removeItemById(1);
      expect(sv.getScrollOffset().y).toBe(300);
      // The very end of the 19 rows left, offset 820. With 18 rows the largest offset is 720, so
      // the next removal has to pull the list back.
      scrollTo(l, sv, 19 * 100 - 1080);
      l.removeItemById(2);
      expect(sv.getScrollOffset().y).toBe(18 * 100 - 1080);
      expect(shown(l).at(-1)).toBe('20@-1750');
    });

    it('stacks measured rows again by their own heights', async () => {
      const { l } = await list(1, { itemSpacingY: 5 });
      l.setList([
        { id: 1, h: 50 },
        { id: 2, h: 200 },
        { id: 3, h: 80 },
      ]);
      l.removeItemById(1);
      // Restacking starts from the removed row's top, 0, and keeps each row's height: 200, a gap
      // of 5, then 80. Handing places on, as the other layouts do, would squeeze record 2 into 50.
      expect(l.showList.map((s) => [s.topY, s.bottomY])).toEqual([
        [0, -200],
        [-205, -285],
      ]);
    });
  });

  describe('replacing the records (a refresh)', () => {
    const ids = (l: VirtualRowList<Rec>) => l.showList.filter((s) => s.item).map((s) => s.data.id);

    it.each([
      // A list as long keeps its offset; a shorter one shows its end, or its start once it no longer
      // fills the window.
      ['as long', 50, 101, 2000, 120],
      ['shorter', 25, 201, 2500 - 1080, 215],
      ['shorter than the window', 5, 301, 0, 301],
    ])('keeps the offset when the new list is %s', async (_what, n, from, offsetAfter, firstShown) => {
      const { l, sv, content } = await list(0);
      l.setList(recs(50));
      scrollTo(l, sv, 2000);
      l.resetList(recs(n, from));
      expect(sv.getScrollOffset().y).toBe(offsetAfter);
      expect(content.height).toBe(n * 100);
      // At offset 2000 slot 19 just touches the top, giving 101 + 19 = 120. At 1420 slot 14 is the
      // first to reach in, giving 201 + 14 = 215.
      expect(ids(l)[0]).toBe(firstShown);
      expect(l.cellCount()).toBeLessThanOrEqual(12);
    });

    it('scrolls a slot shown only in part into view over 0.2 s, and fills the rows it brings', async () => {
      const { l, sv } = await list(0);
      l.setList(recs(30));
      l.showSlotFully(l.showList[20]!);
      await run.advance(100);
      expect(sv.getScrollOffset().y).toBeLessThan(2100 - 1080);
      await run.advance(150);
      // Slot 20 ends at -2100, so this offset puts its bottom on the window's bottom. Slot 5 later
      // lies above the window and is aligned by its top instead, at 500.
      expect(sv.getScrollOffset().y).toBe(2100 - 1080);
      expect(ids(l).at(-1)).toBe(21);
      l.showSlotFully(l.showList[5]!);
      await run.advance(250);
      expect(sv.getScrollOffset().y).toBe(500);
      expect(ids(l)[0]).toBe(6);
    });
  });

  describe('rows at a measured pitch', () => {
    it('measures each record in a free cell', async () => {
      const { l, content } = await list(1, { paddingTop: 20, itemSpacingY: 10 });
      l.setList([
        { id: 1, h: 50 },
        { id: 2, h: 300 },
        { id: 3, h: 120 },
      ]);
      expect(l.showList.map((s) => [s.pos.y, s.topY, s.bottomY])).toEqual([
        [-45, -20, -70],
        [-230, -80, -380],
        [-450, -390, -510],
      ]);
      expect(content.height).toBe(510);
      // The setup cell measures all three records in turn, going back to the pool after each; two
      // more are made only when the rows are shown.
      expect(l.cellCount()).toBe(3);
    });
  });

  describe('wrapping grid', () => {
    // Height plus gap is 110, the same pitch as the rows below (100 + 10), which keeps the shelves
    // in step with the cells.
    const shelf = {
      template: new Prefab(() => new Node('shelf')),
      height: 40,
      gap: 70,
      paddingTop: 90,
      xs: [0],
    };

    it('opens a new row when a cell would pass the right edge; each decoration layer follows the rows', async () => {
      // A window 340 wide holds 3 cells of 100 with a left margin of 10 and gaps of 5.
      const { l, content } = await list(
        2,
        { paddingTop: 20, itemPaddingleft: 10, itemSpacingX: 5, itemSpacingY: 10, decorations: [shelf] },
        340,
      );
      l.setList(recs(3));
      // The first centre is -170 + 50 + 10 = -110 and the step is 105. A fourth cell would be
      // centred at 205 and end at 255, past the right edge at 170, so it wraps.
      expect(l.showList.map((s) => [s.pos.x, s.pos.y])).toEqual([
        [-110, -70],
        [-5, -70],
        [100, -70],
      ]);
      expect(l.totalHeight).toBe(120);
      l.addItem({ id: 4 });
      expect([l.showList[3]!.pos.x, l.showList[3]!.pos.y]).toEqual([-110, -180]);
      expect(l.totalHeight).toBe(230);
      // Shelves are inserted at child index 0 to stay behind the cells, so the newer, lower one
      // comes first.
      expect(content.children.filter((c) => c.name === 'shelf').map((c) => c.y)).toEqual([-220, -110]);
      // The second shelf reaches past the cells.
      expect(content.height).toBe(240);
      l.removeItemById(4);
      expect(content.children.filter((c) => c.name === 'shelf').length).toBe(1);
      expect(l.totalHeight).toBe(120);
      // Record 4 took its row's shelf slot with it, since that shelf's top (-200) lay below the
      // last cell's bottom (-120). Reopening the row must therefore add the slot again.
      l.addItem({ id: 5 });
      expect(content.children.filter((c) => c.name === 'shelf').length).toBe(2);
    });
  });

  describe('horizontal row', () => {
    it('places cells 100 wide with gaps of 21 side by side', async () => {
      const view = run.node('bar', 1000, 120);
      view.setPosition(500, 60);
      const content = run.node('content', 0, 120, view);
      const sv = view.addComponent(ScrollView);
      sv.content = content;
      sv.horizontal = true;
      sv.vertical = false;
      const l = view.addComponent(VirtualRowList<Rec>);
      l.setup({
        scrollView: sv,
        template: cellPrefab(100, 120),
        layout: 3,
        fill: fillCell,
        itemSpacingX: 21,
      });
      l.setList(recs(2));
      expect([l.showList[1]!.pos.x, l.showList[1]!.rightX, l.totalWidth, content.width]).toEqual([
        171, 221, 221, 221,
      ]);
      // These are appended after the first two, so slot index and id still differ by one.
      l.setList(recs(40, 3));
      sv.scrollToOffset({ x: 121 * 20, y: 0 }, 0);
      l.onScrolling(sv, ScrollViewEventType.SCROLLING);
      const ids = l.showList.filter((s) => s.item).map((s) => s.data.id);
      // Slot 19 ends at 2399, left of the window's edge at 2420, so slot 20 with id 21 comes
      // first. The page is 2420 / 1000 rounded up.
      expect(ids[0]).toBe(21);
      expect(ids.length).toBeLessThanOrEqual(10);
      expect(l.getCurrShowPage()).toBe(3);
    });
  });

  describe('loading more', () => {
    it('keeps the loading label under the last row while rows arrive, and takes it out at the end', async () => {
      const label = new Node('loading');
      label.setContentSize(600, 60);
      const { l, content } = await list(0, { loadingNode: label });
      l.setList(recs(3));
      l.showMoreLoading();
      // Three rows end at -300; the label is 60 high, so its centre lies 30 below that and the
      // content grows by 60.
      expect([label.parent, label.y, content.height]).toEqual([content, -330, 360]);
      l.setList(recs(2, 4));
      expect([label.y, content.height]).toEqual([-530, 560]);
      const rowsBottom = Math.min(...l.showList.map((s) => s.bottomY));
      expect(label.y + 30).toBeLessThanOrEqual(rowsBottom);
      l.hideLoading();
      expect([label.parent, content.height]).toEqual([null, 500]);
    });
  });

  describe('tabs', () => {
    it('keeps a list per tab and shows a switched tab from its top', async () => {
      const pages: number[] = [];
      tools.getInstance().eventTarget.on('tab_check', (p: number) => pages.push(p));
      const { l, sv, content } = await list(0, { checkEvent: 'tab_check', selectable: true });
      l.setList(recs(30));
      scrollTo(l, sv, 1500);
      l.switchTab('sell');
      expect([content.height, sv.getScrollOffset().y, shown(l)]).toEqual([0, 0, []]);
      l.setList(recs(2, 100));
      expect(shown(l)).toEqual(['100*@-50', '101@-150']);
      l.switchTab('');
      expect(l.showList.length).toBe(30);
      expect(shown(l)[0]).toBe('1*@-50');
      // The earlier scroll reported page 2; each switch then reports 0 because it goes back to the
      // top.
      expect(pages.slice(-2)).toEqual([0, 0]);
      l.switchTab('');
      // Switching to the key already shown returns at once, so no fourth event is sent.
      expect(pages.length).toBe(3);
    });
  });

  describe('rows with hidden children', () => {
    it('keeps its cells under the content, hidden when free, and asks for more near the end', async () => {
      let asks = 0;
      tools.getInstance().eventTarget.on('list_next', () => asks++);
      const { l, sv, content } = await list(4, {
        nextPageEvent: 'list_next',
        paddingTop: 10,
        paddingBottom: 10,
        itemSpacingY: 20,
      });
      l.setList(recs(3));
      // Never less than the window.
      expect(content.height).toBe(1080);
      // With fewer than 12 slots, any shown slot is near enough to the end to ask for the next
      // page.
      expect(asks).toBe(1);
      // In this layout `setList` replaces the records instead of appending them.
      l.setList(recs(50));
      asks = 0;
      expect(l.showList[1]).toMatchObject({ topY: -130, bottomY: -230 });
      expect(shown(l)[1]).toBe('2@-180');
      const cells = content.children.filter((c) => c.name === 'cell');
      // The pitch is 120 and slot 8 starts at -970, inside the window; slot 9 would start at
      // -1090, just below it.
      expect(cells.filter((c) => c.active).length).toBe(9);
      scrollTo(l, sv, 3000);
      expect(content.children.filter((c) => c.name === 'cell').length).toBe(cells.length);
      // The last slot shown is 33, and asking starts at index 50 - 12 = 38.
      expect(asks).toBe(0);
      scrollTo(l, sv, 6000 - 1080);
      expect(asks).toBe(1);
      expect(content.height).toBe(10 + 50 * 100 + 49 * 20 + 10);
    });
  });
});
