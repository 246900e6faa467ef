/*
 * Fills the place panel and moves it in and out. The opener calls setCityInfo first and
 * showAnimation next, because the description is read from the stored record when the slide ends.
 * Closing fades and lifts the panel, then removes its page. The isAniing flag is shared by both
 * movements: a call that comes while one is running is dropped, not queued. Enter does no work
 * here beyond sending the stored record on over the event bus.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/tween/Tween';
import type { Label } from '../../engine/ui/Label';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import type { MapPlace } from '../../town/hud/MapPlace';
import { CityMapEvent } from './CityMapEvent';

/**
 * Distance of the slide: the panel comes down by this much when it opens and goes up by the same
 * when it closes. The two durations below are in seconds.
 */
const RISE = 100;
const MOVE_S = 0.5;
const TEXT_S = 0.2;

function opacityOf(n: Node): UIOpacity {
  return n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
}

/** The birthplace panel "cityInfoPrePage": a place's name and description, back and enter. */
export class CityInfoGameUI extends Component {
  labDescribe: Label | null = null;
  labName: Label | null = null;
  labBack: Label | null = null;
  labEnter: Label | null = null;
  /** The panel body, with "bgNode" and "ScrollView". */
  infoNode: Node | null = null;
  _data: MapPlace | null = null;
  isAniing = false;
  private restY = 0;

  onLoad() {
    if (this.labBack) this.labBack.string = localString.cityMap.back;
    if (this.labEnter) this.labEnter.string = localString.cityMap.enter;
    if (this.labDescribe) opacityOf(this.labDescribe.node);
    if (this.infoNode) {
      opacityOf(this.infoNode);
      // The resting height is kept at load because showAnimation overwrites y before it slides
      // back to this value.
      this.restY = this.infoNode.y;
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(CityMapEvent.cityMap_cityInfoCloseClick, this.close, this);
    bus.on(CityMapEvent.cityMap_cityInfoEnterClick, this.onEnterClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setCityInfo(data: MapPlace): void {
    this._data = data;
    if (this.labName) this.labName.string = String(data?.name ?? '');
  }

  /** Slides the panel in; mirrored, it stands on the other side of the place. */
  showAnimation(mirrored: boolean): void {
    const info = this.infoNode;
    if (this.isAniing || !info) return;
    this.isAniing = true;
    if (mirrored) {
      const bg = info.getChildByName('bgNode');
      if (bg) bg.scaleX = -1;
      const scroll = info.getChildByName('ScrollView');
      if (scroll) scroll.x = -scroll.x;
      // The sign is flipped, not set: -520 becomes 520, and a second mirrored call on the same
      // panel would bring it back to -520. The same holds for the scroll view's x above, so mirror
      // a panel once.
      info.x = -info.x;
    }
    const describe = this.labDescribe;
    if (describe) {
      describe.string = '';
      opacityOf(describe.node).opacity = 0;
    }
    // With a resting y of 20 the panel starts at 120 and slides down to 20 while the parallel
    // tween fades it in.
    info.y = this.restY + RISE;
    const o = opacityOf(info);
    o.opacity = 0;
    tween(o).to(MOVE_S, { opacity: 255 }).start();
    tween(info)
      .to(MOVE_S, { position: new Vec3(info.x, this.restY, info.z) }, { easing: 'circOut' })
      .call(() => {
        // The lock is released before the text fades in, so the panel can already be closed during
        // those last 0.2 s.
        this.isAniing = false;
        if (!describe) return;
        describe.string = String(this._data?.describe ?? '');
        tween(opacityOf(describe.node)).to(TEXT_S, { opacity: 255 }).start();
      })
      .start();
  }

  close(): void {
    const info = this.infoNode;
    if (this.isAniing || !info) return;
    this.isAniing = true;
    if (this.labDescribe) opacityOf(this.labDescribe.node).opacity = 0;
    tween(opacityOf(info)).to(MOVE_S, { opacity: 0 }).start();
    // The page is removed in the callback, after the movement, since removing it earlier would cut
    // the animation short.
    tween(info)
      .to(MOVE_S, { position: new Vec3(info.x, info.y + RISE, info.z) }, { easing: 'circOut' })
      .call(() => {
        this.isAniing = false;
        UiTool.getInstance().removePrefab('cityInfoPrePage');
      })
      .start();
  }

  onEnterClick(): void {
    if (this._data) tools.getInstance().eventTarget.emit(CityMapEvent.cityMap_enterCity, this._data);
  }
}

registerComponent('CityInfoGameUI', CityInfoGameUI);
