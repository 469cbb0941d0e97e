import type { EventKeyboard } from '../engine/EventKeyboard';
import { input } from '../engine/Input';
import { isBackKey } from '../engine/KeyCode';
import type { Node } from '../engine/Node';
import { BaseView } from './BaseView';
import { ViewMgr } from './ViewMgr';

/**
 * Escape on a desktop and Android's back button close the view while it is the topmost one: by its
 * close button when it has one, as a press of it would (and not while the button waits to show),
 * else through `onClose`. Subscribed once, at the view's creation; dropped when it is destroyed.
 */
export function closeOnBack(view: BaseView): void {
  input.on(
    'key-down',
    (e: EventKeyboard) => {
      if (e.repeat || !isBackKey(e.keyCode) || view.isClosed() || ViewMgr.inst.getTopUI() !== view.uiKey) return;
      const close = (view.ui as { btnClose?: Node } | null)?.btnClose;
      if (!close) view.onClose();
      else if (close.activeInHierarchy) BaseView.pressButton(close);
    },
    view,
  );
}
