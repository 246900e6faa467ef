/*
 * Turns the find-users events into server commands and the replies into list events or warning
 * lines. Requests leave through send with the listener's ID, and onMsg receives the replies while
 * the component is enabled. The search and the friend request first take their command name in out
 * and hold a loading count; the reply gives both back. A batch does neither and shows the page's
 * own loading node through events.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { commandsOut } from '../commandsOut';
import { heldLoading } from '../heldLoading';
import { QueryUserEvent, type QueryUserRecord } from './QueryUserEvent';

/**
 * The listener is registered without a command name, so replies are filtered here; a foreign one
 * must not drop a loading count.
 */
const OWN = new Set<string>([cmdName.randomFriend, cmdName.queryFriend, cmdName.addFriend]);

/**
 * The find-users controller: random batches, the search by user ID and friend requests. The batches use
 * the page's own loading node; the search and the requests the shared indicator, undimmed, and each reply
 * takes away only a count this controller added.
 */
export class QueryUserLogic extends Component {
  _lisID = 0;
  private readonly loading = new heldLoading();
  private readonly out = new commandsOut();

  onEnable() {
    this._lisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(QueryUserEvent.getRandomList, this.getRandomList, this);
    bus.on(QueryUserEvent.addFriends, this.addFriends, this);
    bus.on(QueryUserEvent.queryUser, this.queryUser, this);
    bus.on(QueryUserEvent.onChangeClick, this.getRandomList, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._lisID);
    this._lisID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    // With the listener gone no reply can drop a count any more, so those still held are given
    // back here.
    this.loading.dropAll();
  }

  getRandomList(): void {
    tools.getInstance().eventTarget.emit(QueryUserEvent.showLoading);
    this.send(cmdName.randomFriend, {});
  }

  queryUser(idText: string): void {
    // When take refuses, nothing is held or sent, so holds and replies stay paired one to one.
    if (!this.out.take(cmdName.queryFriend)) return;
    this.loading.hold();
    this.send(cmdName.queryFriend, { short_id: idText });
  }

  addFriends(uid: string): void {
    if (!this.out.take(cmdName.addFriend)) return;
    this.loading.hold();
    this.send(cmdName.addFriend, { friend_uid: uid });
  }

  onMsg(reply: CommandReply): void {
    if (!OWN.has(reply.cmdName)) return;
    // A batch held nothing, so its reply must not drop the count of a search or request still
    // under way.
    if (reply.cmdName !== cmdName.randomFriend) {
      this.out.done(reply.cmdName);
      this.loading.drop();
    }
    const bus = tools.getInstance().eventTarget;
    // Sent before the type is looked at, so a failed batch also ends the page's loading mark.
    bus.emit(QueryUserEvent.hideLoading);
    const ui = UiTool.getInstance();
    if (reply.type === 2) {
      ui.showWarningByLine(localString.talk.error_friendList);
      return;
    }
    if (reply.type !== 1) {
      ui.showWarningByLine(String(reply.msg ?? ''));
      return;
    }
    const data = reply.data?.data;
    switch (reply.cmdName) {
      case cmdName.randomFriend:
        bus.emit(QueryUserEvent.setList, Array.isArray(data) ? (data as QueryUserRecord[]) : []);
        return;
      case cmdName.queryFriend:
        // A search yields one record, wrapped as a list of one. The check of data itself is needed
        // because typeof null is also 'object'; without a record the list is set empty.
        bus.emit(QueryUserEvent.setList, data && typeof data === 'object' ? [data as QueryUserRecord] : []);
        return;
      // Just addFriend gets here, since OWN has let through no other name.
      default:
        ui.showWarningByLine(localString.talk.applySuccess);
    }
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this._lisID);
  }
}

registerComponent('QueryUserLogic', QueryUserLogic);
