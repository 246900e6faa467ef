import { boxText } from '../core/boxText';
import { localString } from '../core/localString';
import { sceneName } from '../core/sceneName';
import { UiTool } from '../core/UiTool';
import { webSocketTool } from '../core/webSocketTool';

/**
 * The boxes the maps show for a failed or refused request. A socket that dropped has its own box up
 * (and its own road back), so a transport failure then adds none: the player sees exactly one box.
 */
export const mapFailures = {
  /** Whether a transport failure is already answered by the socket's box or a re-login under way. */
  answeredElsewhere(): boolean {
    const socket = webSocketTool.getInstance();
    return socket._loginLogic !== null || !socket.isConnect();
  },

  /** "连接错误 请检查网络" with "确定", which closes it and then runs `then`. */
  netBox(then: (() => void) | null): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      { titleStr: w.warning, contentStr: w.netWorkError, centerItemStr: w.confirm, centerDoClose: true },
      () => then?.(),
    );
  },

  /** The server's text with "确定", which closes it and then runs `then`. */
  refusalBox(msg: unknown, then: (() => void) | null): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: w.warning,
        contentStr: boxText(msg, w.netWorkError),
        centerItemStr: w.confirm,
        centerDoClose: true,
      },
      () => then?.(),
    );
  },

  toMain(): void {
    UiTool.getInstance().showScene(sceneName.mainScene, false);
  },
};
