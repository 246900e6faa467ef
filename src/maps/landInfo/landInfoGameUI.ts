import { localString } from '../../core/localString';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';

/** The land info popup's view: a title and one label per line of the description. */
export class landInfoGameUI extends Component {
  labTitle: Label | null = null;
  /** Holds the lines; its first child is the line template. */
  content: Node | null = null;
  labEnter: Label | null = null;
  labNode: Node | null = null;

  onLoad() {
    const first = this.content?.children[0] ?? null;
    if (first) {
      first.removeFromParent();
      this.labNode = first;
    }
    if (this.labEnter) this.labEnter.string = localString.worldMap.enter;
  }

  /** The title, and the text's lines (split at each "\n") added after those already shown. */
  initData(title: string, text: string): void {
    if (this.labTitle) this.labTitle.string = String(title ?? '');
    const template = this.labNode;
    const content = this.content;
    if (!template || !content) return;
    for (const piece of String(text ?? '').split('\n')) {
      const line = template.clone();
      content.addChild(line);
      const l = line.getComponent(Label);
      if (l) l.string = piece;
    }
  }
}

registerComponent('landInfoGameUI', landInfoGameUI);
