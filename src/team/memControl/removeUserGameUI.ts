/*
 * Writes the removal dialog's question and reason captions once, when the page loads.
 */
import { Component, registerComponent } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';

/**
 * The codes must match the buttons built in buildRemoveUserPage and the range removeUserLogic
 * accepts.
 */
export const REMOVE_REASONS: Record<number, string> = {
  1: '长时间未上线',
  2: '贡献过少',
  3: '破坏生产队规则',
  4: '言辞过激',
};

/** The removal dialog: its question and the four reasons. */
export class removeUserGameUI extends Component {
  labTitle: Label | null = null;
  reasonLabels: Record<number, Label> = {};

  onLoad() {
    if (this.labTitle) this.labTitle.string = '您确定将该成员移除生产队吗？';
    for (const [code, l] of Object.entries(this.reasonLabels)) l.string = REMOVE_REASONS[Number(code)]!;
  }
}

registerComponent('removeUserGameUI', removeUserGameUI);
