/*
 * Fetches the data for the member card: a getUserDetail event with a short id becomes a
 * queryFriend command, and its successful reply goes out as updataUser, which userDetailGameUI
 * draws. The component keeps no copy of the card.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { warnFailure } from '../teamParts';
import { USER_DATA_ERROR } from './memControlLogic';

/** The member card's events; each value is "userDetail_" and the key. */
export const eventName = {
  getUserDetail: 'userDetail_getUserDetail',
  updataUser: 'userDetail_updataUser',
} as const;

export interface userDetailEventArgs {
  userDetail_getUserDetail: [shortId: number | string];
  userDetail_updataUser: [card: Record<string, unknown>];
}

/** The member card's controller: another player's public card. */
export class userDetailLogic extends Component {
  listenID = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(eventName.getUserDetail, this.getUserMsg, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  /**
   * The query goes by short id, unlike the private chat request in memControlLogic, which sends a
   * uid.
   */
  getUserMsg(shortId: number | string): void {
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.queryFriend, param: { short_id: shortId } }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.queryFriend) return;
    if (reply.type !== 1) {
      warnFailure(reply, USER_DATA_ERROR);
      return;
    }
    // A reply without data becomes an empty object, so the handler can read its fields without a
    // null check.
    tools.getInstance().eventTarget.emit(eventName.updataUser, reply.data?.data ?? {});
  }
}

registerComponent('userDetailLogic', userDetailLogic);
