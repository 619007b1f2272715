// The browser's font stack for text: the Chinese fonts Chinese sites name, then react-native-web's system
// fonts, then the generic family. The text is mostly Chinese, so a Chinese font leads: it draws each line
// whole, its digits and Latin letters included, so the browser neither goes through the fonts that lack
// Chinese for every run of it (a costly search, done again for each new size and weight) nor sets a line in
// two fonts. Where none of them is installed (Android) the system fonts follow as before.
export const TEXT_FONT_STACK = [
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK SC"',
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  'Helvetica',
  'Arial',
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
