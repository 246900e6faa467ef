import { tools } from '../../core/tools';
import type { btnGray } from '../../core/widgets/btnGray';
import type { Component } from '../../engine/Component';
import type { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';

/** Replaces every click handler of the button by the relay's handler with the value as text. */
export function bindClick(
  button: Button | null,
  component: string,
  handler: string,
  relay: Component | null,
  value: unknown,
): void {
  if (!button || !relay) return;
  const text = value === undefined || value === null ? '' : String(value);
  button.clickEvents = [new EventHandler(relay.node, component, handler, text)];
}

export function setText(l: Label | null, v: string): void {
  if (l) l.string = v;
}

/** Local "yyyy-mm-dd hh:ii:ss" (or the format given) of whole seconds since 1970. */
export function dateOf(seconds: unknown, format = 'yyyy-mm-dd hh:ii:ss'): string {
  const s = Number(seconds);
  if (!Number.isFinite(s) || s <= 0) return '';
  return tools.getInstance().formatDate(format, s * 1000);
}

export function enable(gray: btnGray | null, on: boolean): void {
  if (!gray) return;
  if (on) gray.doClick();
  else gray.unClick();
}

export const RELAY = 'exchagneHisOnClick';
