// Phones draw Chinese with their system font; the web build names its fonts in text_font.web.ts.
export const TEXT_FONT_STACK = 'System';
