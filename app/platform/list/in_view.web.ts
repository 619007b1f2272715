import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is inside the visible part of the screen: the browser reports when a row scrolled out
 * of its list (or back in), so a row that moves by itself can rest while nobody sees it.
 */
export function useInView(ref: RefObject<unknown>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!(el instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
