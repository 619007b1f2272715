// The web build's pager: the same props, swipe and tab taps as react-native-tab-view's, in fewer views.
// The library's web pager measures itself after the first draw and then draws every page and the tab bar
// again, builds its animated nodes anew on each draw, and wraps each page twice; on a phone-speed CPU
// that is tens of milliseconds between the tap on "我的订单" and its first card. This one takes the width
// it is given (the screen's), builds its animation and gesture once, and draws a page only once it is
// shown or swiped towards.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Keyboard, PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

interface Route {
  key: string;
  title?: string;
}

interface NavigationState<T extends Route> {
  index: number;
  routes: readonly T[];
}

interface Layout {
  width: number;
  height: number;
}

export interface SceneRendererProps {
  layout: Layout;
  /** The shown page, fractional while a swipe or the move to a tapped tab runs. */
  position: Animated.AnimatedInterpolation<number>;
  jumpTo: (key: string) => void;
}

interface TabPagerProps<T extends Route> {
  navigationState: NavigationState<T>;
  onIndexChange: (index: number) => void;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  renderTabBar?: (props: SceneRendererProps & { navigationState: NavigationState<T> }) => ReactNode;
  /** Pages are drawn when first shown (or swiped towards); otherwise right after the first one. */
  lazy?: boolean;
  /** The pager's width; the window's when not given. */
  initialLayout?: Partial<Layout>;
  swipeEnabled?: boolean;
}

// The library's gesture and animation settings, so that a swipe feels the same.
const DEAD_ZONE = 12;
const SWIPE_VELOCITY = 0.15;
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: false } as const;

const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);

export function TabPager<T extends Route>({ navigationState, onIndexChange, renderScene, renderTabBar, lazy = false, initialLayout, swipeEnabled = true }: TabPagerProps<T>) {
  const { index, routes } = navigationState;
  const width = initialLayout?.width ?? Dimensions.get('window').width;
  const layout = useMemo(() => ({ width, height: initialLayout?.height ?? 0 }), [width, initialLayout?.height]);

  // The sheet's offset in pixels (0, -width, -2·width, …), and the page position derived from it.
  const [panX] = useState(() => new Animated.Value(-index * width));
  const position = useMemo(() => Animated.divide(panX, -width), [panX, width]);
  const translateX = useMemo(
    () => panX.interpolate({ inputRange: [-width * Math.max(1, routes.length - 1), 0], outputRange: [-width * Math.max(1, routes.length - 1), 0], extrapolate: 'clamp' }),
    [panX, width, routes.length],
  );

  // Pages drawn so far; a page stays once drawn.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  const draw = (i: number) => setDrawn((d) => (d.has(i) ? d : new Set(d).add(i)));
  if (!drawn.has(index)) setDrawn(new Set(drawn).add(index));
  useEffect(() => {
    if (lazy) return;
    const timer = setTimeout(() => setDrawn(new Set(routes.map((_, i) => i))), 0);
    return () => clearTimeout(timer);
  }, [lazy, routes]);

  // What the gesture and the animation read, current at every draw.
  const live = useRef({ index, width, routes, count: routes.length, onIndexChange, swipeEnabled, draw });
  live.current = { index, width, routes, count: routes.length, onIndexChange, swipeEnabled, draw };
  // The page the sheet is moving to after a swipe or a tab tap, until it gets there.
  const pending = useRef<number | undefined>(undefined);
  // The page the sheet was last sent to, so that a new index from the owner moves it once.
  const shownIndex = useRef(index);

  const api = useMemo(() => {
    const moveTo = (to: number, then?: () => void) => {
      pending.current = to;
      Animated.spring(panX, { ...SPRING, toValue: -to * live.current.width }).start(({ finished }) => {
        if (!finished) return;
        pending.current = undefined;
        then?.();
      });
    };
    const canMove = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const { swipeEnabled: enabled, index: at, count } = live.current;
      return enabled && horizontal(g) && ((g.dx >= DEAD_ZONE && at > 0) || (g.dx <= -DEAD_ZONE && at < count - 1));
    };
    let startOffset = 0;
    const finish = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      const { width: w, count } = live.current;
      const from = pending.current ?? live.current.index;
      let to = from;
      if (Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.vx) > Math.abs(g.vy) && (Math.abs(g.dx) > w / 1.75 || Math.abs(g.vx) > SWIPE_VELOCITY)) {
        to = Math.round(Math.min(Math.max(0, from - Math.sign(g.dx)), count - 1));
      }
      // The tab is taken as the finger lifts, as phones' pagers do; the sheet settles on it after.
      shownIndex.current = to;
      moveTo(to);
      if (to !== live.current.index) live.current.onIndexChange(to);
    };
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: canMove,
      onMoveShouldSetPanResponderCapture: canMove,
      onPanResponderGrant: () => {
        panX.stopAnimation((value) => (startOffset = value));
      },
      onPanResponderMove: (_, g) => {
        const { width: w, count, index: at } = live.current;
        if ((g.dx > 0 && at <= 0) || (g.dx < 0 && at >= count - 1)) return;
        const offset = Math.min(0, Math.max(-w * (count - 1), startOffset + g.dx));
        // The page being swiped towards is drawn as it comes into view.
        const towards = g.dx < 0 ? Math.ceil(-offset / w) : Math.floor(-offset / w);
        if (towards !== at) live.current.draw(towards);
        panX.setValue(offset);
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
      onPanResponderTerminationRequest: () => true,
    });
    const jumpTo = (key: string) => {
      const to = live.current.routes.findIndex((r) => r.key === key);
      if (to < 0) return;
      shownIndex.current = to;
      moveTo(to);
      live.current.onIndexChange(to);
    };
    return { moveTo, handlers: responder.panHandlers, jumpTo };
  }, [panX]);

  // A new index from the owner (or a tab tap) moves the sheet there; a new width puts it in place.
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    Keyboard.dismiss();
    api.moveTo(index);
  }, [api, index]);
  const placedWidth = useRef(width);
  useEffect(() => {
    if (placedWidth.current === width) return;
    placedWidth.current = width;
    panX.setValue(-live.current.index * width);
  }, [panX, width]);

  const scene = { layout, position, jumpTo: api.jumpTo };
  return (
    <View style={styles.pager}>
      {renderTabBar?.({ ...scene, navigationState })}
      <Animated.View testID="tab-pager-pages" style={[styles.sheet, { width: routes.length * width, transform: [{ translateX }] }]} {...api.handlers}>
        {routes.map((route, i) => (
          <View key={route.key} aria-hidden={i !== index} style={[styles.page, { width }]}>
            {drawn.has(i) ? renderScene({ ...scene, route }) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  page: { overflow: 'hidden' },
});
