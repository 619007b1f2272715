import { startTransition, useCallback, useEffect, useState } from 'react';
import { reaction } from 'mobx';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';

/**
 * Whether the selection holds line `id`, and the toggle of that line. A tap on the line's own box is drawn at
 * once; a change made elsewhere ("全选" over a long cart) is drawn as a transition, so the bottom bar's total
 * never waits for every row's box. The toggle reads the selection itself, not the drawn state, which may still
 * be catching up.
 */
export function useLineTicked(controller: ShoppingCartController, id: number): [boolean, () => void] {
  const [ticked, setTicked] = useState(() => controller.isChecked(id));
  useEffect(
    () =>
      reaction(
        () => controller.isChecked(id),
        (now) => startTransition(() => setTicked(now)),
        { fireImmediately: true },
      ),
    [controller, id],
  );
  const toggle = useCallback(() => {
    controller.checkSku(id, !controller.isChecked(id));
    setTicked(controller.isChecked(id));
  }, [controller, id]);
  return [ticked, toggle];
}
