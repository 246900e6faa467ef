/*
 * Buttons reach these methods by name, through handlers that other code attaches to them. The
 * button methods all funnel into one private method, which emits on the event target shared
 * through tools, so nothing here reads a record or changes the page. What a press leads to is
 * decided by whoever listens for the event.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { ScrollViewEventType } from '../../engine/ui/ScrollView';
import { eventName as E } from './exchagneHisLogic';

/** The records page's buttons, each turned into one event with the value it carries and the click sound. */
export class exchagneHisOnClick extends Component {
  onClick_close(): void {
    this.click('onClick_close', E.clickClose);
  }
  onClick_buyHis(): void {
    this.click('onClick_buyHis', E.clickBuyHis);
  }
  onClick_salHis(): void {
    this.click('onClick_salHis', E.clickSalHis);
  }
  onClick_serHis(): void {
    this.click('onClick_serHis', E.clickSerHis);
  }
  onClick_kvtSal(): void {
    this.click('onClick_kvtSal', E.clickKvtSal);
  }
  onClick_morSal(): void {
    this.click('onClick_morSal', E.clickMorSal);
  }
  /**
   * The first argument is ignored; the value is what was bound to the pressed button. A bought row
   * binds the voucher's address here, but the sale number for its other buttons.
   */
  onClick_receipt(_e: unknown, value?: string): void {
    this.click('onClick_receipt', E.clickReceipt, value);
  }
  onClick_appeal(_e: unknown, value?: string): void {
    this.click('onClick_appeal', E.clickAppeal, value);
  }
  onClick_detail(_e: unknown, value?: string): void {
    this.click('onClick_detail', E.clickDetail, value);
  }
  onClick_cofOdr(_e: unknown, value?: string): void {
    this.click('onClick_cofOdr', E.clickCofOdr, value);
  }
  onClick_pay(_e: unknown, value?: string): void {
    this.click('onClick_pay', E.clickPay, value);
  }
  onClick_cancelOrder(_e: unknown, value?: string): void {
    this.click('onClick_cancelOrder', E.clickCancelOrder, value);
  }
  onClick_cancelPay(_e: unknown, value?: string): void {
    this.click('onClick_cancelPay', E.clickCancelPay, value);
  }
  onClick_toPay(_e: unknown, value?: string): void {
    this.click('onClick_toPay', E.clickTolPay, value);
  }
  onClick_doAppeal(_e: unknown, value?: string): void {
    this.click('onClick_doAppeal', E.doAppeal, value);
  }
  onClick_upLoadRec(_e: unknown, value?: string): void {
    this.click('onClick_upLoadRec', E.upLoadRec, value);
  }

  /**
   * Scroll events of other types are dropped. This skips the click path, as a sound and a log
   * entry for each movement would flood both.
   */
  scrollViewMove(_sv: unknown, type: number): void {
    if (type === ScrollViewEventType.SCROLLING) tools.getInstance().eventTarget.emit(E.scrollViewMove);
  }

  /**
   * Only undefined counts as no value, so an empty string is still sent. String() keeps listeners
   * on text even if a number was bound.
   */
  private click(button: string, event: string, value?: string): void {
    const t = tools.getInstance();
    if (value === undefined) t.eventTarget.emit(event);
    else t.eventTarget.emit(event, String(value));
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    t.log(`[exchagneHis] ${button}`);
  }
}

registerComponent('exchagneHisOnClick', exchagneHisOnClick);
