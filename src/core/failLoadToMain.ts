import type { CommandReply } from './cmnManager';
import { localString } from './localString';
import { sceneName } from './sceneName';
import { UiTool } from './UiTool';

/** The record an accepted reply carries, or undefined when it carries none (or was not accepted). */
export function replyRecord(reply: CommandReply): Record<string, any> | undefined {
  if (reply.type !== 1) return undefined;
  const data = reply.data?.data;
  return data !== null && typeof data === 'object' ? data : undefined;
}

/**
 * A load the scene waits on has failed: the box, then the start scene, so no curtain stays closed. An
 * accepted reply without its record is as lost as a failed one; a refusal shows the server's reason.
 */
export function failLoadToMain(reply: CommandReply): void {
  const w = localString.warning;
  const refused = reply.type !== 1 && reply.type !== 2;
  const ui = UiTool.getInstance();
  ui.showWarningByBox({
    titleStr: w.warning,
    contentStr: refused ? String(reply.msg ?? '') : w.netWorkError,
    centerItemStr: w.confirm,
    centerDoClose: true,
  });
  ui.showScene(sceneName.mainScene);
}
