
import { scaledStyles, sp, w } from '@app/platform/screen';

/** Size of the action buttons of an order card and the order detail. */
export const orderButton = scaledStyles(() => ({
  box: { minWidth: w(160), height: w(60), paddingHorizontal: w(24), borderRadius: w(30) },
  text: { fontSize: sp(26) },
}));
