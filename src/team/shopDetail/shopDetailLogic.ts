import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';

/** One record of the store: a restock (1) or a purchase (2); `index` is the view's. */
export interface StockRecord {
  record_type: number;
  nickname: string;
  faceurl: string;
  goods_id: number | string;
  goods_name: string;
  quantity: number;
  unit_name: string;
  createdate: string;
  index?: number;
}

/** The records page's events; each value is "shopDetail_" and its key. */
export const eventName = {
  updataList: 'shopDetail_updataList',
} as const;

export interface shopDetailEventArgs {
  shopDetail_updataList: [list: StockRecord[] | ''];
}

/** The records page's controller: one request for the kind of records the store asked for. */
export class shopDetailLogic extends Component {
  listenID = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
  }

  start() {
    this.getDetail(userInfo.getInstance().getLocalInfo('shopDetailType'));
  }

  getDetail(type: unknown): void {
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.getStockRecordList,
        param: { production_id: userInfo.getInstance().getInfo('production_id'), record_type: type },
      },
      this.listenID,
    );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.getStockRecordList) return;
    if (reply.type === 1) {
      tools.getInstance().eventTarget.emit(eventName.updataList, reply.data?.data);
      return;
    }
    const ui = UiTool.getInstance();
    if (reply.type === 2) ui.showWarningByLine(localString.team.userError);
    else ui.showWarningByLine(String(reply.msg ?? ''));
  }
}

registerComponent('shopDetailLogic', shopDetailLogic);
