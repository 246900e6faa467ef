import { type CommandParam, type CommandReply, type CommandRequest, cmnManager } from '../cmnManager';

/** How one paged list is asked for. */
export interface PagedListConfig {
  cmdName: string;
  /** Records per page. */
  pageSize: number;
  /** Pages the first request asks for (2 in most lists). */
  firstPages?: number;
  /** The list's own keys, sent with every request and used to tell its replies apart. */
  params?: CommandParam;
  /** The name of the page number on the wire ("currPage"; the grain office's list names it "page"). */
  pageKey?: string;
  /** The refresh flag sent with a refresh and echoed by its reply. */
  refreshFlag?: CommandParam;
}

/** A request of a list that is out. */
interface PendingPage {
  page: number;
  size: number;
  /** Records at the head of the reply that the list already holds. */
  skip: number;
  refresh: boolean;
  /** Asked before a refresh or a removal changed what the list holds: its records are dropped. */
  stale: boolean;
}

/** What a page's controller keeps of one paged list. */
export interface PagedListState<R> {
  key: string;
  config: Required<PagedListConfig>;
  records: R[];
  /** The pages the records held fill, taken up to the next whole number (0 before the first reply). */
  currPage: number;
  /** The server's number of records, from the last reply (infinite before the first). */
  totalCount: number;
  /** Requests out. */
  pending: PendingPage[];
  lastFailed: PendingPage | null;
}

/** What the loader tells the page. */
export interface PagedListHandlers<R> {
  /** A request was asked for: the view shows its loading node (empty list) or its loading-more slot. */
  onLoadStart?(key: string, list: PagedListState<R>): void;
  /** No request of the list is out any more. */
  onLoadEnd?(key: string, list: PagedListState<R>): void;
  /** New records at the end of the list. */
  onAppend?(key: string, records: R[], list: PagedListState<R>): void;
  /** The records after a refresh, replacing all held ones. */
  onReplace?(key: string, records: R[], list: PagedListState<R>): void;
  /** A transport failure (type 2) or a refusal; `resend` asks again with the same page and size. */
  onFail?(key: string, reply: CommandReply, list: PagedListState<R>): void;
}

export interface PagedListLoaderOptions<R> extends PagedListHandlers<R> {
  /** The controller's listener id, read when a request goes out. */
  lisID: () => number;
  /** The channel; `cmnManager` unless a test puts its own under it. */
  send?: (req: CommandRequest, lisID: number) => void;
}

/**
 * The controller side of lists that the server hands out page by page. Per list it keeps the records
 * held, the pages they fill (`currPage`) and the server's `totalCount`; the first request asks for two
 * pages' worth, the next page follows the last record held, a local removal asks for the one record that
 * follows, and a refresh asks for page 1 with one page more than is held and replaces the records. One
 * page request per list is out at a time; a refresh is sent even then, and the page that was out is
 * then dropped when it arrives.
 */
export class PagedListLoader<R = any> {
  private lists = new Map<string, PagedListState<R>>();

  constructor(private readonly opts: PagedListLoaderOptions<R>) {}

  /** The list under `key`, made with `config` on first use. */
  getList(key: string, config?: PagedListConfig): PagedListState<R> {
    let st = this.lists.get(key);
    if (!st) {
      if (!config) throw new Error(`PagedListLoader: no list "${key}"`);
      st = {
        key,
        config: {
          firstPages: 2,
          params: {},
          pageKey: 'currPage',
          refreshFlag: { isUpDate: true },
          ...config,
        },
        records: [],
        currPage: 0,
        totalCount: Number.POSITIVE_INFINITY,
        pending: [],
        lastFailed: null,
      };
      this.lists.set(key, st);
    }
    return st;
  }

  hasList(key: string): boolean {
    return this.lists.has(key);
  }

  /** Drops every list (the page closed). */
  clear(): void {
    this.lists.clear();
  }

  isLoading(key: string): boolean {
    return (this.lists.get(key)?.pending.length ?? 0) > 0;
  }

  /** The first request of a list: page 1 with `firstPages` pages' worth of records. */
  firstLoad(key: string, config?: PagedListConfig): boolean {
    const st = this.getList(key, config);
    const c = st.config;
    // Asked anew: a list that came back empty may have records by now.
    if (st.records.length === 0 && st.pending.length === 0) st.totalCount = Number.POSITIVE_INFINITY;
    return this.ask(st, { page: 1, size: c.firstPages * c.pageSize, skip: 0, refresh: false, stale: false });
  }

  /** On the view's check event: the next page once the visible page plus 1 reaches `currPage`. */
  checkIsGetList(key: string, visiblePage: number): boolean {
    const st = this.lists.get(key);
    if (!st || st.records.length >= st.totalCount) return false;
    if (st.currPage > visiblePage + 1) return false;
    return this.nextPage(key);
  }

  /** On the view's next-page event (one of the last slots is shown). */
  checkNearEnd(key: string): boolean {
    const st = this.lists.get(key);
    if (!st || st.records.length >= st.totalCount) return false;
    return this.nextPage(key);
  }

  /**
   * The page that follows the last record held. When the records held are not a whole number of pages
   * (after a removal, or a short reply), that page starts inside what is held: its first records are
   * skipped, so none is asked for twice or left out.
   */
  nextPage(key: string): boolean {
    const st = this.lists.get(key);
    if (!st) return false;
    return this.ask(st, this.pageAfter(st.records.length, st.config.pageSize));
  }

  /**
   * Takes a record out of a list (removed on the server too) and asks for the one record that follows
   * the last one held. Returns the record taken, or null.
   */
  removeRecord(key: string, match: (r: R) => boolean): R | null {
    const st = this.lists.get(key);
    if (!st) return null;
    const i = st.records.findIndex(match);
    if (i < 0) return null;
    const [removed] = st.records.splice(i, 1);
    st.totalCount = Math.max(0, st.totalCount - 1);
    st.currPage = Math.ceil(st.records.length / st.config.pageSize);
    // A page asked before the removal starts one record later on the server now.
    for (const p of st.pending) if (!p.refresh) p.stale = true;
    if (st.records.length < st.totalCount) this.ask(st, this.pageAfter(st.records.length, 1));
    return removed!;
  }

  /** Asks for everything held and one page more, to replace the records. */
  refresh(key: string): boolean {
    const st = this.lists.get(key);
    if (!st) return false;
    if (st.currPage === 0 && st.pending.length === 0 && !Number.isFinite(st.totalCount))
      return this.firstLoad(key);
    for (const p of st.pending) if (!p.refresh) p.stale = true;
    const c = st.config;
    return this.ask(st, {
      page: 1,
      size: (st.currPage + 1) * c.pageSize,
      skip: 0,
      refresh: true,
      stale: false,
    });
  }

  /** Asks again for what the list's last failed request asked for. */
  resend(key: string): boolean {
    const st = this.lists.get(key);
    const p = st?.lastFailed;
    if (!st || !p) return false;
    st.lastFailed = null;
    return this.ask(st, { ...p, stale: false });
  }

  /**
   * A reply for the page's listener; returns true when it belongs to one of the loader's lists (by its
   * command and the list's own keys in `clientParam`).
   */
  onReply(reply: CommandReply): boolean {
    const cp: CommandParam =
      reply?.data?.clientParam && typeof reply.data.clientParam === 'object' ? reply.data.clientParam : {};
    for (const st of this.lists.values()) {
      if (st.config.cmdName !== reply.cmdName || !sameKeys(st.config.params, cp)) continue;
      const isRefresh = sameKeys(st.config.refreshFlag, cp);
      const page = Number(cp[st.config.pageKey]);
      const size = Number(cp.pageSize);
      const at = st.pending.findIndex((p) => p.refresh === isRefresh && p.page === page && p.size === size);
      if (at < 0) continue;
      const [p] = st.pending.splice(at, 1);
      this.settle(st, p!, reply);
      return true;
    }
    return false;
  }

  private settle(st: PagedListState<R>, p: PendingPage, reply: CommandReply): void {
    const o = this.opts;
    if (st.pending.length === 0) o.onLoadEnd?.(st.key, st);
    if (reply.type !== 1) {
      if (p.stale) return;
      st.lastFailed = p;
      o.onFail?.(st.key, reply, st);
      return;
    }
    const data = reply.data?.data ?? {};
    const list: R[] = Array.isArray(data.list) ? data.list : [];
    if (p.stale) {
      // What it would add may overlap or miss records now: ask again from what is held.
      if (!p.refresh && st.pending.length === 0 && st.records.length < st.totalCount) this.nextPage(st.key);
      return;
    }
    const total = Number(data.totalCount);
    if (p.refresh) {
      st.records = list.slice();
      if (Number.isFinite(total)) st.totalCount = total;
      st.currPage = Math.ceil(st.records.length / st.config.pageSize);
      o.onReplace?.(st.key, st.records.slice(), st);
      return;
    }
    const fresh = list.slice(p.skip);
    st.records.push(...fresh);
    if (Number.isFinite(total)) st.totalCount = total;
    st.currPage = Math.ceil(st.records.length / st.config.pageSize);
    o.onAppend?.(st.key, fresh, st);
  }

  private pageAfter(held: number, size: number): PendingPage {
    return { page: Math.floor(held / size) + 1, size, skip: held % size, refresh: false, stale: false };
  }

  /** Sends a page request unless the list is complete or (for pages, not refreshes) one is out. */
  private ask(st: PagedListState<R>, p: PendingPage): boolean {
    if (!p.refresh && st.records.length >= st.totalCount) return false;
    this.opts.onLoadStart?.(st.key, st);
    if (!p.refresh && st.pending.length > 0) return false;
    const c = st.config;
    const param: CommandParam = { ...c.params, [c.pageKey]: p.page, pageSize: p.size };
    if (p.refresh) Object.assign(param, c.refreshFlag);
    st.pending.push(p);
    const req: CommandRequest = { cmdName: c.cmdName, param };
    const send = this.opts.send ?? ((r: CommandRequest, id: number) => cmnManager.getInstance().send(r, id));
    send(req, this.opts.lisID());
    return true;
  }
}

/** Whether every key of `want` has its value (as text) in `got`. */
function sameKeys(want: CommandParam, got: CommandParam): boolean {
  for (const k of Object.keys(want)) if (String(got[k]) !== String(want[k])) return false;
  return true;
}
