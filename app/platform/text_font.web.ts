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
