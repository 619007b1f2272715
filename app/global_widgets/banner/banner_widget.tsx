import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useInView } from '@app/platform/list/in_view';
import { useShown } from '@app/platform/navigation/screen_shown';
import { theme } from '@app/platform/theme';

export interface BannerWidgetProps {
  /** Builds page i (0-based). */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The caller sets the height (e.g. { height: w(300) }). */
  style?: StyleProp<ViewStyle>;
}

export const BANNER_INTERVAL_MS = 3000;
export const BANNER_TRANSITION_MS = 300;
/** A swipe farther than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * Endless autoplaying carousel (3000 ms, 300 ms ease), paused while touched or out of sight (another tab,
 * a screen over it, or scrolled out of its list), with dots.
 */
export function BannerWidget({ itemBuilder, itemCount, style }: BannerWidgetProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Which side the neighbours sit on: after the current page (forward) or before it.
  const [direction, setDirection] = useState<1 | -1>(1);
  const offset = useRef(new Animated.Value(0)).current;
  const touching = useRef(false);
  const moving = useRef(false);
  const settle = useRef(false);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Pages built so far: the one in view and its neighbours on both sides; a built page stays built.
  const built = useRef(new Set<number>());
  const count = Math.max(0, itemCount);
  const current = count > 0 ? index % count : 0;
  const looping = count > 1;
  // Out of sight (another tab, a screen over this one, scrolled out of the list) it waits: no timer, no
  // slide. Back in sight, the page in view waits a whole interval again.
  const boxRef = useRef<View>(null);
  const inView = useInView(boxRef);
  const shown = useShown() && inView;

  const stopTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  /** Slides one page forward (1) or back (-1), from wherever the content is now. */
  const turn = useCallback(
    (step: 1 | -1) => {
      if (!looping || width <= 0) return;
      moving.current = true;
      setDirection(step);
      Animated.timing(offset, { toValue: -step * width, duration: BANNER_TRANSITION_MS, easing: Easing.ease, useNativeDriver: false }).start(() => {
        moving.current = false;
        settle.current = true;
        setIndex((i) => (i + step + count) % count);
      });
    },
    [count, looping, offset, width],
  );

  const schedule = useCallback(() => {
    stopTimer();
    if (!looping || touching.current || !shown) return;
    timer.current = setTimeout(() => turn(1), BANNER_INTERVAL_MS);
  }, [looping, shown, turn]);

  // The new page takes the centre in the same frame as the content comes back to rest.
  useLayoutEffect(() => {
    if (settle.current) {
      settle.current = false;
      offset.setValue(0);
    }
  }, [current, offset]);

  // Every settled page waits its interval before the next.
  useEffect(() => {
    schedule();
    return stopTimer;
  }, [schedule, current]);

  useEffect(() => {
    if (index >= count && count > 0) setIndex(0);
  }, [count, index]);

  const onTouchStart = () => {
    touching.current = true;
    stopTimer();
  };
  const onTouchEnd = () => {
    touching.current = false;
    if (!moving.current) schedule();
  };

  const responder = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d || !looping || moving.current) return false;
      const dx = e.nativeEvent.pageX - d.x;
      const dy = e.nativeEvent.pageY - d.y;
      return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      const dx = e.nativeEvent.pageX - d.x;
      const side: 1 | -1 = dx <= 0 ? 1 : -1;
      if (side !== direction) setDirection(side);
      offset.setValue(Math.max(-width, Math.min(width, dx)));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const d = drag.current;
      drag.current = null;
      const dx = d ? e.nativeEvent.pageX - d.x : 0;
      if (Math.abs(dx) > width * SWIPE_SHARE) {
        turn(dx < 0 ? 1 : -1);
      } else {
        Animated.timing(offset, { toValue: 0, duration: BANNER_TRANSITION_MS, easing: Easing.ease, useNativeDriver: false }).start();
      }
    },
    onResponderTerminate: () => {
      drag.current = null;
      Animated.timing(offset, { toValue: 0, duration: BANNER_TRANSITION_MS, useNativeDriver: false }).start();
    },
    onResponderTerminationRequest: () => false,
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // Position of page i relative to the current one, on the neighbours' side.
    let pos = direction === 1 ? (i - current + count) % count : -((current - i + count) % count);
    if (!looping) pos = 0;
    const hidden = width <= 0 && pos !== 0;
    // The neighbours wait for the box's width: until then they would only sit hidden under the current
    // page, and the first draw (the home list's first screen) needs that page alone.
    const neighbour = pos === 1 || pos === -1 || pos === count - 1 || pos === 1 - count;
    if (pos === 0 || (neighbour && width > 0)) built.current.add(i);
    if (!built.current.has(i)) continue;
    pages.push(
      <Animated.View
        key={i}
        style={[styles.page, hidden && styles.hidden, { transform: [{ translateX: Animated.add(offset, new Animated.Value(pos * width)) }] }]}
        accessibilityElementsHidden={pos !== 0}
        importantForAccessibility={pos === 0 ? 'auto' : 'no-hide-descendants'}
      >
        {itemBuilder(i)}
      </Animated.View>,
    );
  }

  return (
    <View ref={boxRef} style={[styles.box, style]} onLayout={onLayout} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} testID="banner" {...responder}>
      {pages}
      {count > 0 && (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: count }, (_, i) => (
            <View key={i} testID={`banner-dot-${i}`} accessibilityState={{ selected: i === current }} style={i === current ? dotOn : dotOff} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', width: '100%' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 3 },
  on: { backgroundColor: theme.primary },
  off: { backgroundColor: theme.background },
});

// Made once: a style array with a new object in it is turned into CSS again at every draw.
const dotOn = [styles.dot, styles.on];
const dotOff = [styles.dot, styles.off];
