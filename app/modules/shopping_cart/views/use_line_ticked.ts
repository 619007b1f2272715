import { startTransition, useCallback, useEffect, useState } from 'react';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';

/** Rows told of a change made elsewhere, with their new state, drawn together in the next task. */
const pending = new Map<(ticked: boolean) => void, boolean>();
let scheduled = false;

function drawPending(): void {
  scheduled = false;
  const rows = [...pending];
  pending.clear();
  startTransition(() => {
    for (const [set, ticked] of rows) set(ticked);
  });
}

/**
 * Whether the selection holds line `id`, and the toggle of that line. A tap on the line's own box is drawn at
 * once; a change made elsewhere ("全选" over a long cart) is drawn after the tap's own frame, as a transition, so
 * the bottom bar's total never waits for every row's box. The toggle reads the selection itself, not the drawn
 * state, which may still be catching up.
 */
export function useLineTicked(controller: ShoppingCartController, id: number): [boolean, () => void] {
  const [ticked, setTicked] = useState(() => controller.isChecked(id));
  useEffect(() => {
    setTicked(controller.isChecked(id));
    const stop = controller.watchLine(id, () => {
      pending.set(setTicked, controller.isChecked(id));
      if (!scheduled) {
        scheduled = true;
        setTimeout(drawPending, 0);
      }
    });
    return () => {
      stop();
      pending.delete(setTicked);
    };
  }, [controller, id]);
  const toggle = useCallback(() => {
    controller.checkSku(id, !controller.isChecked(id));
    pending.delete(setTicked);
    setTicked(controller.isChecked(id));
  }, [controller, id]);
  return [ticked, toggle];
}
