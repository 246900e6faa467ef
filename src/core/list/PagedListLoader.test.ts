/*
 * Checks the paged-list loader against an in-memory server, first by itself and then wired to a
 * scrolling row list. Requests the loader sends pile up in an array, and a reply is made when a
 * test calls `answer`, so a test decides the order of replies and what the server holds by then. A
 * log of handler calls shows the order in which the view is told things. The second suite joins
 * both ends: scrolling raises the check event, the loader asks, and its records go into the row
 * list.
 */
import { describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { ScrollView, ScrollViewEventType } from '../../engine/ui/ScrollView';
import type { CommandReply, CommandRequest } from '../cmnManager';
import { tools } from '../tools';
import { type PagedListHandlers, PagedListLoader } from './PagedListLoader';
import { VirtualRowList } from './VirtualRowList';

interface Row {
  id: number;
}

/** A server list of `total` rows (ids 1..total) and the requests sent to it, answered when the test says. */
function fixture(total: number, pageSize = 12, firstPages = 2, view: PagedListHandlers<Row> = {}) {
  let rows: Row[] = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
  const sent: CommandRequest[] = [];
  const events: string[] = [];
  const loader = new PagedListLoader<Row>({
    lisID: () => 7,
    send: (req, id) => {
      expect(id).toBe(7);
      sent.push(req);
    },
    // Each handler logs before it passes the call on, so the log keeps the true order even when
    // the view's own handler sets off more loader work.
    onLoadStart: (k, l) => {
      events.push(`start ${k}`);
      view.onLoadStart?.(k, l);
    },
    onLoadEnd: (k, l) => {
      events.push(`end ${k}`);
      view.onLoadEnd?.(k, l);
    },
    onAppend: (k, r, l) => {
      events.push(`append ${k} ${r.map((x) => x.id).join(',')}`);
      view.onAppend?.(k, r, l);
    },
    onReplace: (k, r, l) => {
      events.push(`replace ${k} ${r.length}`);
      view.onReplace?.(k, r, l);
    },
    onFail: (k, r) => events.push(`fail ${k} ${r.msg}`),
  });
  // Registers the list without sending anything; that is why the tests can call `firstLoad('all')`
  // with no config.
  loader.getList('all', { cmdName: 'teamList', pageSize, firstPages, params: { type: 1 } });
  // The reply is cut from the rows as they stand when it is answered, not when it was asked, so a
  // removal in between shifts its records. Page 24 of size 1 starts at index 23. The request's
  // keys are echoed in `clientParam`, which the loader needs to match a reply to its pending
  // request.
  const reply = (req: CommandRequest, type = 1): CommandReply => {
    const p = req.param;
    const from = (p.currPage - 1) * p.pageSize;
    return {
      cmdName: req.cmdName,
      type,
      msg: type === 1 ? '' : 'busy',
      data: {
        clientParam: { ...p, lisID: 7 },
        data: { list: rows.slice(from, from + p.pageSize), totalCount: rows.length },
      },
    };
  };
  return {
    loader,
    sent,
    events,
    /** Answers the oldest unanswered request (or the one at `at`). */
    answer(at = 0, type = 1) {
      // Taking the request out moves the later ones down, so calling `answer(0)` twice answers two
      // requests in the order they were sent.
      const [req] = sent.splice(at, 1);
      return loader.onReply(reply(req!, type));
    },
    removeOnServer(id: number) {
      rows = rows.filter((r) => r.id !== id);
    },
    held: () => loader.getList('all').records.map((r) => r.id),
    wire: () => sent.map((r) => [r.param.currPage, r.param.pageSize]),
  };
}

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('PagedListLoader', () => {
  it('asks first for two pages, then page 3, and never for a record twice', () => {
    const f = fixture(50);
    f.loader.firstLoad('all');
    expect(f.sent[0]).toEqual({ cmdName: 'teamList', param: { type: 1, currPage: 1, pageSize: 24 } });
    f.answer();
    expect(f.loader.getList('all').currPage).toBe(2);
    // With 24 records held `currPage` is 2: visible page 0 gives 2 > 1 and nothing is asked, page
    // 1 gives 2 > 2, which is false, and page 3 goes out.
    expect(f.loader.checkIsGetList('all', 0)).toBe(false);
    expect(f.loader.checkIsGetList('all', 1)).toBe(true);
    expect(f.wire()).toEqual([[3, 12]]);
    f.answer();
    f.loader.checkIsGetList('all', 3);
    expect(f.wire()).toEqual([[4, 12]]);
    f.answer();
    f.loader.checkNearEnd('all');
    f.answer();
    expect(f.held()).toEqual(ids(1, 50));
    expect(f.loader.checkNearEnd('all')).toBe(false);
    // Four appends of 24, 12, 12 and 2 records make up the 50.
    expect(f.events.filter((e) => e.startsWith('append')).length).toBe(4);
  });

  it.each([
    [20, 2, [], 20],
    [30, 3, [[3, 12]], 30],
  ])('a server total of %s: currPage %s after the pages asked for', (total, pages, nextAsks, held) => {
    const f = fixture(total);
    f.loader.firstLoad('all');
    f.answer();
    f.loader.checkIsGetList('all', 5);
    expect(f.wire()).toEqual(nextAsks);
    if (f.sent.length) f.answer();
    expect(f.loader.getList('all').currPage).toBe(pages);
    expect(f.held().length).toBe(held);
    expect(f.loader.checkIsGetList('all', 5)).toBe(false);
    expect(f.sent).toEqual([]);
  });

  it('sends one page request per list at a time, but tells the view each time', () => {
    const f = fixture(100);
    f.loader.firstLoad('all');
    f.answer();
    f.loader.checkIsGetList('all', 2);
    f.loader.checkIsGetList('all', 2);
    f.loader.checkIsGetList('all', 3);
    expect(f.wire()).toEqual([[3, 12]]);
    // One start from the first load and three from the checks: the loader tells the view before it
    // finds that a request is already out.
    expect(f.events.filter((e) => e === 'start all').length).toBe(4);
    expect(f.loader.isLoading('all')).toBe(true);
    f.answer();
    // The end comes just before the append, so the view can take its loading node away before new
    // rows arrive.
    expect(f.events.at(-2)).toBe('end all');
  });

  it('after a local removal asks for the one record that follows, then goes on from what it holds', () => {
    const f = fixture(40);
    f.loader.firstLoad('all');
    f.answer();
    f.removeOnServer(5);
    expect(f.loader.removeRecord('all', (r) => r.id === 5)).toEqual({ id: 5 });
    // 23 records are left, so the one that follows is page 24 at size 1. With id 5 gone from the
    // server, index 23 there is id 25.
    expect(f.wire()).toEqual([[24, 1]]);
    f.answer();
    expect(f.held().at(-1)).toBe(25);
    f.removeOnServer(6);
    f.loader.removeRecord('all', (r) => r.id === 6);
    f.answer();
    // 24 held: the next page is page 3 again.
    f.loader.checkNearEnd('all');
    expect(f.wire()).toEqual([[3, 12]]);
    f.answer();
    expect(f.held()).toEqual([...ids(1, 4), ...ids(7, 38)]);
  });

  it('asks from inside a page when the records held are not whole pages, skipping what it holds', () => {
    const f = fixture(40);
    f.loader.firstLoad('all');
    f.answer();
    f.removeOnServer(1);
    f.loader.removeRecord('all', (r) => r.id === 1);
    // The one record that follows is refused: 23 held.
    f.answer(0, 2);
    expect(f.events.at(-1)).toBe('fail all busy');
    f.loader.checkNearEnd('all');
    // 23 held at 12 a page starts from page 2 with 11 to skip. That page brings ids 14 to 25, of
    // which id 25 alone is new.
    expect(f.wire()).toEqual([[2, 12]]);
    f.answer();
    expect(f.held()).toEqual(ids(2, 25));
  });

  it('asks again with the same page and size after a failure', () => {
    const f = fixture(40);
    f.loader.firstLoad('all');
    f.answer(0, 2);
    expect(f.held()).toEqual([]);
    f.loader.resend('all');
    expect(f.wire()).toEqual([[1, 24]]);
    f.answer();
    expect(f.held().length).toBe(24);
  });

  it('refreshes with one page more than is held and replaces the records', () => {
    const f = fixture(40, 5);
    f.loader.firstLoad('all');
    f.answer();
    f.loader.refresh('all');
    // Ten records of 5 a page fill 2 pages, so the refresh asks for 3 pages' worth: 15.
    expect(f.sent[0]!.param).toEqual({ type: 1, currPage: 1, pageSize: 15, isUpDate: true });
    f.answer();
    expect(f.events.at(-1)).toBe('replace all 15');
    expect(f.held()).toEqual(ids(1, 15));
    expect(f.loader.getList('all').currPage).toBe(3);
  });

  it('drops a page that arrives after a refresh was asked for', () => {
    const f = fixture(60);
    f.loader.firstLoad('all');
    f.answer();
    f.loader.checkNearEnd('all');
    f.loader.refresh('all');
    expect(f.wire()).toEqual([
      [3, 12],
      [1, 36],
    ]);
    f.answer(0);
    // The late page 3 is dropped, and it raises no load end because the refresh is still out; that
    // leaves two ends in all.
    expect(f.held()).toEqual(ids(1, 24));
    f.answer(0);
    expect(f.held()).toEqual(ids(1, 36));
    expect(f.events.filter((e) => e === 'end all').length).toBe(2);
  });

  it('tells lists apart by their own keys, and leaves other replies alone', () => {
    const f = fixture(10);
    f.loader.getList('mine', { cmdName: 'teamList', pageSize: 12, params: { type: 2 } });
    f.loader.firstLoad('mine');
    f.loader.firstLoad('all');
    // Both lists send the same command, page and size, so `type` in their params is what steers
    // this reply to 'all' and leaves 'mine' empty.
    f.answer(1);
    expect(f.held().length).toBe(10);
    expect(f.loader.getList('mine').records).toEqual([]);
    expect(
      f.loader.onReply({ cmdName: 'other', type: 1, msg: '', data: { clientParam: {}, data: {} } }),
    ).toBe(false);
  });

  it('names the page "page" on the wire where a list says so', () => {
    const sent: CommandRequest[] = [];
    const loader = new PagedListLoader({ lisID: () => 1, send: (r) => sent.push(r) });
    loader.firstLoad('bag', { cmdName: 'getWarehouseList', pageSize: 6, pageKey: 'page' });
    expect(sent[0]!.param).toEqual({ page: 1, pageSize: 12 });
  });
});

describe('PagedListLoader under a VirtualRowList', () => {
  const run = useTestRun();

  /**
   * A page's wiring: the list's check event asks the loader, the loader's records go into the list.
   * A page of 6 rows of 180 is one window of 1080.
   */
  async function page(total: number) {
    const view = run.node('list', 600, 1080);
    view.setPosition(300, 540);
    const content = run.node('content', 600, 0, view);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    const loading = new Node('loading');
    loading.setContentSize(600, 60);
    const list = view.addComponent(VirtualRowList<Row>);
    list.setup({
      scrollView: sv,
      template: new Prefab(() => {
        const n = new Node('row');
        n.setContentSize(600, 180);
        return n;
      }),
      fill: () => {},
      checkEvent: 'team_check',
      loadingNode: loading,
    });
    const f = fixture(total, 6, 2, {
      onLoadStart: () => {
        if (list.showList.length > 0) list.showMoreLoading();
      },
      onLoadEnd: () => list.hideLoading(),
      // The loader passes on just the new records here, while a refresh passes the full set; hence
      // `setList` for one and `resetList` for the other.
      onAppend: (_k, r) => list.setList(r),
      onReplace: (_k, r) => list.resetList(r),
    });
    tools.getInstance().eventTarget.on('team_check', (p: number) => f.loader.checkIsGetList('all', p));
    await run.frames(1);
    const scrollTo = (y: number) => {
      sv.scrollToOffset({ x: 0, y }, 0);
      // The scroll handler is called directly, so the list reacts to the new offset at once and
      // the test need not wait for a frame.
      list.onScrolling(sv, ScrollViewEventType.SCROLLING);
    };
    return { f, list, sv, loading, scrollTo, shownIds: () => list.showList.map((s) => s.data.id) };
  }

  it('loads page after page as the window nears the end, each record once, refills a removal, refreshes', async () => {
    const p = await page(40);
    p.f.loader.firstLoad('all');
    p.f.answer();
    expect(p.shownIds()).toEqual(ids(1, 12));
    // A record removed on the server and here: the list closes up and the record after the last comes.
    p.f.removeOnServer(3);
    p.f.loader.removeRecord('all', (r) => r.id === 3);
    // The loader and the row list hold separate records, so a removal has to be made in both.
    p.list.removeItemById(3);
    expect(p.f.wire()).toEqual([[12, 1]]);
    p.f.answer();
    expect(p.shownIds()).toEqual([1, 2, ...ids(4, 13)]);

    for (let y = 0; y <= 8000; y += 150) {
      // 39 rows of 180 are 7020 high, less than the 8000 the loop runs to, so the offset is held
      // at the furthest the view can scroll.
      p.scrollTo(Math.min(y, p.sv.getMaxScrollOffset().y));
      // The loading slot stands under the last row while a page is out, once the window reaches it.
      if (p.f.sent.length) {
        expect(p.list.isShowMoreLoading).toBe(true);
        p.scrollTo(p.sv.getMaxScrollOffset().y);
        // The loading node is 60 high, so its position lies 30 below the bottom of the rows.
        expect([p.loading.parent, p.loading.y]).toEqual([p.list.itemContent, -p.list.totalHeight - 30]);
      }
      while (p.f.sent.length) p.f.answer();
    }
    const all = [1, 2, ...ids(4, 40)];
    expect(p.shownIds()).toEqual(all);
    expect(p.loading.parent).toBe(null);
    // A window of 1080 shows 6 rows of 180; at most two cells more may exist, however many records
    // are loaded.
    expect(p.list.cellCount()).toBeLessThanOrEqual(8);

    p.f.loader.refresh('all');
    // 39 records at 6 a page count as 7 pages, and one more makes 8 × 6 = 48.
    expect(p.f.wire()).toEqual([[1, 48]]);
    p.f.answer();
    expect(p.shownIds()).toEqual(all);
    expect(p.list.cellCount()).toBeLessThanOrEqual(8);
  });
});
