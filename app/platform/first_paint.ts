// Phones draw the app's first screen themselves; the web page may show a copy of the login first
// (first_paint.web.ts).
export function adoptFirstPaint(): void {}
