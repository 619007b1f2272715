// The browser's font stack for text: react-native-web's system fonts, then the Chinese fonts Chinese sites
// name, then the generic family. Without a Chinese font in the stack every run of Chinese text goes through
// the browser's per-character font fallback, a costly search done again for each new size and weight.
export const TEXT_FONT_STACK = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  'Helvetica',
  'Arial',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK SC"',
  'sans-serif',
].join(',');

// react-native-web gives every top-level Text and TextInput (both carry `dir`) the system stack through its
// own stylesheet, which sits first in <head>; a rule of the same weight added after it names the stack above.
// Nested texts inherit it; styles that name a font of their own (icon fonts) are inline and keep theirs.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.id = 'text-font';
  sheet.textContent = `[dir]{font-family:${TEXT_FONT_STACK}}`;
  document.head.appendChild(sheet);
}

/**
 * Lays out a line of regular-weight Chinese text in that stack, unseen, and takes it away: the browser opens
 * the font then (it is not the splash's bold one), not in the first layout of the login form. Called while
 * the splash's first call is out, when the page has nothing else to do.
 */
export function warmTextFont(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;visibility:hidden;font-family:${TEXT_FONT_STACK};font-weight:400;font-size:14px`;
  probe.textContent = '沐岚坊';
  document.body.appendChild(probe);
  void probe.offsetWidth;
  probe.remove();
}
