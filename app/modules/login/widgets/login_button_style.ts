
import { scaledStyles, sp, w } from '@app/platform/screen';

/** Sizes of the buttons of the login, registration and recovery screens. */
export const loginButton = scaledStyles(() => ({
  /** The full-width raised and outlined buttons. */
  block: { height: w(88), borderRadius: w(10) },
  /** Title of the raised block. */
  strong: { fontSize: sp(34), fontWeight: '600' },
  /** The text buttons between them. */
  link: { paddingVertical: w(12) },
}));
