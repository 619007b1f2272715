// The web page may show a copy of the login screen before any of the app's scripts has run (written into
// index.html at build time, shown by the page's own script when the start goes to the login). The app draws
// over it; what the shopper did in the copy meanwhile is carried into the same places of the app's login.
import { whenNavigatorReady } from './navigation/navigator';

/** What the page's script keeps of the copy it shows. */
interface FirstPaint {
  /** The copy's container, holding the login's markup as the app first draws it. */
  copy: HTMLElement;
  /** The copy's style rules, in the page's head. */
  style: HTMLStyleElement;
  /** The elements tapped in the copy, in order. */
  taps: Element[];
  /** The copy's element that holds the focus, if one does. */
  focused: Element | null;
  /** Scales the copy to the page's width, on every resize while the copy shows. */
  onResize: () => void;
}

declare global {
  interface Window {
    __firstPaint?: FirstPaint;
  }
}

/** The child indexes from `top` down to `node`; null when `node` is not below `top`. */
function pathTo(top: Element, node: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = node; at !== top; at = at.parentElement) {
    if (!at?.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path;
}

function follow(top: Element, path: number[]): Element | null {
  let at: Element | null = top;
  for (const i of path) at = at?.children[i] ?? null;
  return at;
}

/** The app's element in the place of the copy's `node`, if it is the same kind and holds the same text. */
function counterpart(copy: Element, app: Element, node: Element): Element | null {
  const path = pathTo(copy, node);
  const mine = path && follow(app, path);
  if (!mine || mine.tagName !== node.tagName || mine.textContent !== node.textContent) return null;
  if (node instanceof HTMLInputElement && (mine as HTMLInputElement).type !== node.type) return null;
  return mine;
}

/** Types `text` into an input that React draws, as the browser would: React hears it as the shopper's input. */
function typeInto(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Carries the copy's texts, focus and taps into the app's login; false while that login is not in the page. */
function carryOver(paint: FirstPaint, app: Element): boolean {
  const inputs = Array.from(paint.copy.querySelectorAll('input'));
  const all = paint.copy.querySelectorAll('*');
  const last = all[all.length - 1];
  if (!last || !counterpart(paint.copy, app, last)) return false;
  for (const input of inputs) {
    if (!input.value) continue;
    const mine = counterpart(paint.copy, app, input);
    if (mine instanceof HTMLInputElement) typeInto(mine, input.value);
  }
  const focused = paint.focused && counterpart(paint.copy, app, paint.focused);
  if (focused instanceof HTMLElement) {
    focused.focus();
    if (focused instanceof HTMLInputElement && paint.focused instanceof HTMLInputElement) {
      focused.setSelectionRange(paint.focused.selectionStart, paint.focused.selectionEnd);
    }
  }
  const taps = paint.taps.filter((tap) => !(tap instanceof HTMLInputElement)).map((tap) => counterpart(paint.copy, app, tap));
  // A tap may open another screen: it acts once the navigator takes actions.
  if (taps.length) {
    void whenNavigatorReady().then(() => {
      for (const mine of taps) if (mine instanceof HTMLElement && mine.isConnected) mine.click();
    });
  }
  return true;
}

/**
 * Watches for the app's first drawing over the page's copy of the login. Once the copy has left the page, its
 * style rules go, and if the app's login is in by the next frame, what was typed, focused and tapped in the
 * copy is done again there. A start that draws something else first (the splash, when its call fails) drops
 * what was done in the copy: the shopper has seen another screen since.
 */
export function adoptFirstPaint(): void {
  const paint = window.__firstPaint;
  const root = document.getElementById('root');
  if (!paint || !root) return;
  delete window.__firstPaint;
  let left = false;
  const observer = new MutationObserver(() => {
    if (!left) {
      if (root.contains(paint.copy)) return;
      left = true;
      paint.style.remove();
      window.removeEventListener('resize', paint.onResize);
      requestAnimationFrame(() => observer.disconnect());
    }
    if (carryOver(paint, root)) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
}
