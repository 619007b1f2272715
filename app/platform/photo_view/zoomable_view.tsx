/*
 * Lets the user zoom and drag its children by pinch, pan and double tap. The gesture handlers work
 * on plain numbers in a ref and copy them to the animated values, so movement needs no render. The
 * end of a pinch or a double tap goes through one settling step, which brings the scale into
 * range, sets the zoomed state and tells the parent. That state in turn enables dragging and
 * decides which touches the browser keeps on the web.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

export interface ZoomableViewProps {
  children: ReactNode;
  /** Largest zoom factor. */
  maxScale?: number;
  /** Told when the content becomes zoomed (a pager then stops taking swipes) or goes back to 1. */
  onZoomChange?: (zoomed: boolean) => void;
}

const DOUBLE_TAP_SCALE = 2.5;

/** Pinch to zoom, drag the zoomed content, double tap to zoom in and back. Same on phones and the web. */
export function ZoomableView({ children, maxScale = 5, onZoomChange }: ZoomableViewProps) {
  const [values] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  // The from fields hold the values at the start of a gesture, since the events report scale and
  // translation relative to that start. The object lives as long as the component, so rebuilt
  // gestures carry on from the present position.
  const s = useRef({ scale: 1, x: 0, y: 0, fromScale: 1, fromX: 0, fromY: 0, width: 0, height: 0 }).current;
  const [zoomed, setZoomed] = useState(false);

  // The gestures are rebuilt when zoomed changes because pan takes its enabled flag at build time.
  // An onZoomChange that is a new function on each render rebuilds them each time as well.
  const gesture = useMemo(() => {
    const clampPan = () => {
      // Scaling is about the centre, so half of the extra width lies on each side: 400 wide at
      // scale 2.5 gives (1.5 * 400) / 2 = 300 either way.
      const maxX = ((s.scale - 1) * s.width) / 2;
      const maxY = ((s.scale - 1) * s.height) / 2;
      s.x = Math.max(-maxX, Math.min(maxX, s.x));
      s.y = Math.max(-maxY, Math.min(maxY, s.y));
    };
    const apply = () => {
      values.scale.setValue(s.scale);
      values.x.setValue(s.x);
      values.y.setValue(s.y);
    };
    const settle = (scale: number) => {
      s.scale = Math.max(1, Math.min(maxScale, scale));
      if (s.scale === 1) s.x = s.y = 0;
      // A smaller scale narrows the limits, so content dragged to the edge must be pulled back: at
      // width 400, going from 3 to 2 cuts the limit from 400 to 200.
      clampPan();
      apply();
      const now = s.scale > 1;
      setZoomed(now);
      // This runs after each settling, also when the value is the same as before, so the listener
      // must bear repeats.
      onZoomChange?.(now);
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        s.fromScale = s.scale;
      })
      .onUpdate((e) => {
        // A pinch may shrink the content to 0.5 while the fingers are down; settle then brings it
        // back to 1. Starting at 2, an event scale of 1.5 gives 3.
        s.scale = Math.max(0.5, Math.min(maxScale, s.fromScale * e.scale));
        apply();
      })
      .onEnd(() => settle(s.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => {
        s.fromX = s.x;
        s.fromY = s.y;
      })
      .onUpdate((e) => {
        s.x = s.fromX + e.translationX;
        s.y = s.fromY + e.translationY;
        clampPan();
        apply();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => settle(s.scale > 1 ? 1 : DOUBLE_TAP_SCALE));
    // Simultaneous lets a drag go on during a pinch instead of one cancelling the other.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoomed, maxScale, onZoomChange, s, values]);

  // Layout sizes leave the transform out, so these stay the unscaled sizes clampPan needs. Until
  // the first layout they are 0 and allow no panning.
  const onLayout = (e: LayoutChangeEvent) => {
    s.width = e.nativeEvent.layout.width;
    s.height = e.nativeEvent.layout.height;
  };

  // The gesture root lives here, so the gesture library loads only with the picture viewer.
  return (
    <GestureHandlerRootView style={styles.root}>
      // On the web the browser keeps sideways swipes (for a pager) until the content is zoomed; then every
    // touch is ours, to drag the picture.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
        <Animated.View onLayout={onLayout} style={[styles.fill, { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
