import { sp } from '../../platform/screen';
import { theme } from '../../platform/theme';
import type { StyledTag } from './styled_text';

/**
 * The tags of price lines: "small" a small red currency sign, "price" the large red bold amount,
 * "delete" the struck-through original price, "bold" bold text.
 */
export const PRICE_TAGS: Record<string, StyledTag> = {
  small: { style: { fontSize: sp(24), color: theme.price } },
  price: { style: { fontSize: sp(44), color: theme.price, fontWeight: 'bold' } },
  delete: { style: { color: theme.price, fontWeight: 'bold', textDecorationLine: 'line-through' } },
  bold: { style: { fontWeight: 'bold' } },
};
