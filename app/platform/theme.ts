// One light theme for the whole app.
// The text font stack comes with the theme, so it is in place before the first text draws.
import '@app/platform/text_font';

export const theme = {
  primary: '#e4393c',
  primaryDark: '#c81623',
  background: '#f5f5f5',
  card: '#ffffff',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  divider: '#eeeeee',
  price: '#e4393c',
  /** Text and icons drawn on the primary colour. */
  onPrimary: '#ffffff',
  /** Fill of a disabled raised button. */
  disabled: '#e0e0e0',
};
