/*
 * Shows one icon and switches its highlight by comparing names. setIcon stores the frame's name,
 * and the selected-icon event brings the name to compare, so the frame has to be set before the
 * event for the mark to be right.
 */
import { tools } from '../../core/tools';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { CreateTeamEvent } from './CreateTeamOnClick';

/** One icon of the picker; marks itself when it is the form's current icon. */
export class SelectIconItemGameUI extends Component {
  selectBg: Node | null = null;
  iconSprite: Sprite | null = null;
  iconName = '';

  onLoad() {
    if (this.selectBg) this.selectBg.active = false;
  }

  onEnable() {
    tools.getInstance().eventTarget.on(CreateTeamEvent.createTeam_onSetSelectedIcon, this.selectIcon, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setIcon(frame: SpriteFrame | null): void {
    if (this.iconSprite) this.iconSprite.spriteFrame = frame;
    this.iconName = frame?.name ?? '';
  }

  selectIcon(name: string): void {
    // The same event sets and clears the mark: on "b", an item holding "a" loses it and an item
    // holding "b" gains it.
    if (this.selectBg) this.selectBg.active = this.iconName === name;
  }

  getIconName(): string {
    return this.iconName;
  }
}

registerComponent('SelectIconItemGameUI', SelectIconItemGameUI);
