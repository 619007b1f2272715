// The page's safe area for screens and sheets. The provider gives the same insets and frame as
// react-native-safe-area-context's web provider, which reads them from a hidden element styled with
// `env(safe-area-inset-*)`, added to the page in an effect right after the first drawing (its style and a
// layout of the page are forced then). Here that element is made only for a page whose viewport asks to
// cover the screen; without that the insets are zero, and the frame is read once the page is idle.
// The library's own provider is not imported here, not even for the covering case: it would put its code in
// the first script (served in turn, a build that did so drew the login later in 16 of 20 rounds).
import { createElement, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Metrics, type Rect } from 'react-native-safe-area-context';
import { whenIdle } from './idle';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

function transitionEndEvent(element: HTMLElement): string {
  const names: Record<string, string> = {
    WebkitTransition: 'webkitTransitionEnd',
    Transition: 'transitionEnd',
    MozTransition: 'transitionend',
    MSTransition: 'msTransitionEnd',
    OTransition: 'oTransitionEnd',
  };
  const style = element.style as unknown as Record<string, unknown>;
  for (const key in names) if (style[key] !== undefined) return names[key]!;
  return names.Transition!;
}

function insetValue(side: string): string {
  const css = (globalThis as { CSS?: { supports?: (text: string) => boolean } }).CSS;
  const fn = css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  return `${fn}(safe-area-inset-${side})`;
}

/** The hidden element whose padding is the safe area; its padding transition tells of changes. */
function insetsElement(): HTMLDivElement {
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  style.transitionDuration = '0.05s';
  style.transitionProperty = 'padding';
  style.transitionDelay = '0s';
  style.paddingTop = insetValue('top');
  style.paddingBottom = insetValue('bottom');
  style.paddingLeft = insetValue('left');
  style.paddingRight = insetValue('right');
  return element;
}

const px = (value: string) => (value ? parseInt(value, 10) : 0);

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Whether the page's viewport asks to cover the whole screen, the one case where browsers give insets. */
function coversScreen(): boolean {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  return /viewport-fit\s*=\s*cover/i.test(viewport);
}

function sameInsets(a: EdgeInsets | null, b: EdgeInsets): boolean {
  return !!a && a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}

function sameFrame(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export interface SafeAreaProviderProps {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
  style?: StyleProp<ViewStyle>;
}

export function SafeAreaProvider({ children, initialMetrics, style }: SafeAreaProviderProps) {
  const parentInsets = useContext(SafeAreaInsetsContext);
  const parentFrame = useContext(SafeAreaFrameContext);
  const [insets, setInsets] = useState<EdgeInsets | null>(initialMetrics?.insets ?? parentInsets ?? null);
  const [frame, setFrame] = useState<Rect>(
    () => initialMetrics?.frame ?? parentFrame ?? { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  );
  const readFrame = useCallback(() => {
    const next = { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight };
    setFrame((cur) => (sameFrame(cur, next) ? cur : next));
  }, []);
  const readInsets = useCallback((next: EdgeInsets) => {
    setInsets((cur) => (sameInsets(cur, next) ? cur : next));
  }, []);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    // Without `viewport-fit=cover` the browser keeps the page inside the safe area and gives no insets: they
    // are zero, and only the frame is read, once the page is idle.
    if (insets != null && !coversScreen()) {
      return whenIdle(() => {
        readFrame();
        readInsets(NO_INSETS);
      });
    }
    const element = insetsElement();
    const event = transitionEndEvent(element);
    const onEnd = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(element);
      readFrame();
      readInsets({ top: px(paddingTop), bottom: px(paddingBottom), left: px(paddingLeft), right: px(paddingRight) });
    };
    document.body.appendChild(element);
    element.addEventListener(event, onEnd);
    onEnd();
    return () => {
      element.removeEventListener(event, onEnd);
      document.body.removeChild(element);
    };
    // Made once for the provider's life; the first insets only decide whether the page has any to read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readFrame, readInsets]);
  const content = insets != null ? createElement(SafeAreaFrameContext.Provider, { value: frame }, createElement(SafeAreaInsetsContext.Provider, { value: insets }, children)) : null;
  return createElement(View, { style: [styles.fill, style] }, content);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
