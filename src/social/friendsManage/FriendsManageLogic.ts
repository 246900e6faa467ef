/*
 * Loads the application or block list from the server page by page and carries out the answers and
 * removals that rows ask for. Requests come in over the event bus and replies through one command
 * listener, where list replies go to the paged loader and the others settle an operation. The
 * loader holds the entries; the view hears of additions and removals by events. An operation is
 * first marked as out, then counted on the loading indicator, and its reply undoes both.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { PagedListLoader } from '../../core/list/PagedListLoader';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { commandsOut } from '../commandsOut';
import { heldLoading } from '../heldLoading';
import { type FriendsManageEntry, FriendsManageEvent } from './FriendsManageEvent';
import { FriendsManageType, type FriendsManageTypeValue } from './FriendsManageType';
import type { friendOperationValue } from './friendOperation';

/**
 * The loader keeps lists by key; one key is enough, since a change of mode clears it and loads
 * afresh.
 */
const LIST = 'list';
/** Entries per page; the first request asks two pages. */
const PAGE_SIZE = 6;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The controller of the application and block lists: pages the mode's list from the server and sends
 * the answers and removals. The shared loading indicator shows only while an answer or removal is out,
 * and each reply takes away only a count this controller added.
 */
export class FriendsManageLogic extends Component {
  /**
   * Id of the command listener, sent along with each command; 0 while disabled.
   */
  _LisID = 0;
  pageSzie = PAGE_SIZE;
  mode: FriendsManageTypeValue = FriendsManageType.APPLYLIST;
  private readonly loading = new heldLoading();
  private readonly out = new commandsOut();
  private loader = this.newLoader();

  /** The entries loaded, in server order. */
  get list(): FriendsManageEntry[] {
    return this.loader.hasList(LIST) ? this.loader.getList(LIST).records : [];
  }

  get currPage(): number {
    return this.loader.hasList(LIST) ? this.loader.getList(LIST).currPage : 0;
  }

  /**
   * Before the first load, or when the loader's total is not a finite number, this reads 0.
   */
  get totalCount(): number {
    const t = this.loader.hasList(LIST) ? this.loader.getList(LIST).totalCount : 0;
    return Number.isFinite(t) ? t : 0;
  }

  get isLoading(): boolean {
    return this.loader.isLoading(LIST);
  }

  onEnable() {
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(FriendsManageEvent.getMagList, this.getMagList, this);
    bus.on(FriendsManageEvent.checkIsGetList, this.checkIsGetList, this);
    bus.on(FriendsManageEvent.refuse, this.answer, this);
    bus.on(FriendsManageEvent.pass, this.answer, this);
    bus.on(FriendsManageEvent.remove, this.remove, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._LisID);
    this._LisID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    // Nobody hears the answers still out: their counts go with the page.
    this.loading.dropAll();
  }

  private newLoader(): PagedListLoader<FriendsManageEntry> {
    const bus = () => tools.getInstance().eventTarget;
    return new PagedListLoader<FriendsManageEntry>({
      // Read at the time of use, because each onEnable registers a new listener and gets its id
      // then.
      lisID: () => this._LisID,
      onAppend: (_key, records) => bus().emit(FriendsManageEvent.setList, records),
      // Type 2 shows a fixed text for the mode, other failures the server's message. Both also
      // emit an empty batch, so the page rechecks its list instead of waiting on.
      onFail: (_key, reply) => {
        if (reply.type === 2) {
          const t = localString.talk;
          UiTool.getInstance().showWarningByLine(
            this.mode === FriendsManageType.APPLYLIST ? t.error_applyList : t.error_shieldList,
          );
          bus().emit(FriendsManageEvent.setList, []);
          return;
        }
        bus().emit(FriendsManageEvent.setList, []);
        UiTool.getInstance().showWarningByLine(text(reply.msg));
      },
    });
  }

  private listCommand(): string {
    return this.mode === FriendsManageType.APPLYLIST ? cmdName.friendApply : cmdName.shieldList;
  }

  getMagList(mode: FriendsManageTypeValue): void {
    this.mode =
      mode === FriendsManageType.BLACKLIST ? FriendsManageType.BLACKLIST : FriendsManageType.APPLYLIST;
    // The mode is set before this point because listCommand reads it. Clearing first keeps entries
    // of the former list out of the new one.
    this.loader.clear();
    this.loader.firstLoad(LIST, { cmdName: this.listCommand(), pageSize: this.pageSzie, firstPages: 2 });
  }

  checkIsGetList(_mode: FriendsManageTypeValue, page: number): void {
    // No further page is asked for before the first load has made a list or while a load is
    // running, so constant scroll events do not pile up requests.
    if (!this.loader.hasList(LIST) || this.isLoading) return;
    if (this.loader.checkIsGetList(LIST, page))
      tools.getInstance().eventTarget.emit(FriendsManageEvent.showLoading);
  }

  answer(uid: string, op: friendOperationValue): void {
    // Refuse and pass share this slot, so a second answer waits for no queue: it is dropped until
    // the first has its reply. The check stands before hold, otherwise a dropped tap would add a
    // count that no reply takes away.
    if (!this.out.take(cmdName.friendOperation)) return;
    this.loading.hold();
    // For uid 123 and PASS the string is "123,1", for REFUSE "123,2".
    this.send(cmdName.friendOperation, { friendStr: `${uid},${op}` });
  }

  remove(uid: string): void {
    if (!this.out.take(cmdName.shieldRemove)) return;
    this.loading.hold();
    this.send(cmdName.shieldRemove, { shield_uid: uid });
  }

  onMsg(reply: CommandReply): void {
    const name = reply.cmdName;
    const ownAnswer = name === cmdName.friendOperation || name === cmdName.shieldRemove;
    // A list reply counts only if it belongs to the present mode; a late one for the other list is
    // ignored.
    if (!ownAnswer && name !== this.listCommand()) return;
    tools.getInstance().eventTarget.emit(FriendsManageEvent.hideLoading);
    if (!ownAnswer) {
      this.loader.onReply(reply);
      return;
    }
    // Released before the reply type is looked at, so a failed command can be sent again and its
    // count does not stay on the indicator.
    this.out.done(name);
    this.loading.drop();
    const ui = UiTool.getInstance();
    if (reply.type === 2) {
      ui.showWarningByLine(localString.talk.error_net);
      return;
    }
    // From here on type 1 means accepted; anything else shows the server's message and leaves the
    // list alone.
    if (reply.type !== 1) {
      ui.showWarningByLine(text(reply.msg));
      return;
    }
    if (name === cmdName.friendOperation) {
      const data = (reply.data?.data ?? {}) as { successStr?: unknown; errorList?: unknown };
      const errors = Array.isArray(data.errorList) ? data.errorList : [];
      // An accepted reply can still name failures. Each is shown, and then the uid in successStr,
      // if there is one, leaves the list.
      for (const e of errors) ui.showWarningByLine(text((e as { failMessage?: unknown })?.failMessage));
      const done = text(data.successStr);
      if (done !== '') this.removeEntry(done);
      return;
    }
    // The removed uid is read back from the request's parameters, under the key that remove sent
    // it with.
    this.removeEntry(text(reply.data?.clientParam?.shield_uid));
  }

  /** The entry leaves the list and the view; the one entry after the last held takes its place. */
  private removeEntry(uid: string): void {
    if (uid === '') return;
    const gone = this.loader.removeRecord(LIST, (r) => text(r.uid) === uid);
    // The view is told only if the loader really held the entry, so a repeated reply changes
    // nothing.
    if (gone) tools.getInstance().eventTarget.emit(FriendsManageEvent.removeItem, uid);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this._LisID);
  }
}

registerComponent('FriendsManageLogic', FriendsManageLogic);
