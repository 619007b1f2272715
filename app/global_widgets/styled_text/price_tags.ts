import { scaledStyles, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { StyledTag } from './styled_text';

/**
 * The tags of price lines: "small" a small red currency sign, "price" the large red bold amount,
 * "delete" the struck-through original price, "bold" bold text.
 */
export const PRICE_TAGS: Record<string, StyledTag> = {
  small: {
    get style() {
      return scaled.small;
    },
  },
  price: {
    get style() {
      return scaled.price;
    },
  },
  delete: { style: { color: theme.price, fontWeight: 'bold', textDecorationLine: 'line-through' } },
  bold: { style: { fontWeight: 'bold' } },
};

// The scaled sizes, read when a line is drawn so they follow the screen size.
const scaled = scaledStyles(() => ({
  small: { fontSize: sp(24), color: theme.price },
  price: { fontSize: sp(44), color: theme.price, fontWeight: 'bold' },
}));
