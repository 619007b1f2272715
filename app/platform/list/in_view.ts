import type { RefObject } from 'react';

/**
 * Whether the element is inside the visible part of the screen (a list row scrolled out of its list is not).
 * Phones always say yes: there only the web build watches the element (`in_view.web.ts`).
 */
export function useInView(_ref: RefObject<unknown>): boolean {
  return true;
}
