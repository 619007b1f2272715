import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { scaledStyles, screenSize, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface OrderTabBarProps {
  titles: readonly string[];
  /** The tab shown. */
  index: number;
  /** The pager's position in tabs, fractional while a swipe runs. */
  position: Animated.AnimatedInterpolation<number>;
  onTab: (index: number) => void;
}

/** Every tab is this wide, so nothing has to be measured before the bar and its indicator are drawn. */
export function tabWidth(): number {
  return w(150);
}

/** The horizontally scrolling tab bar of the order list, with an indicator that follows the pager. */
export const OrderTabBar = observer(function OrderTabBar({ titles, index, position, onTab }: OrderTabBarProps) {
  const scroller = useRef<ScrollView>(null);
  // Where the bar was last scrolled to; null before the first time.
  const scrolledTo = useRef<number | null>(null);

  // Keeps the current tab in view, near the middle; the first time without animation (a bar at the
  // start needs no scrolling then).
  useEffect(() => {
    const x = Math.max(0, (index + 0.5) * tabWidth() - screenSize.width / 2);
    const from = scrolledTo.current;
    scrolledTo.current = x;
    if (x === (from ?? 0)) return;
    scroller.current?.scrollTo({ x, animated: from !== null });
  }, [index]);

  const translateX =
    titles.length > 1
      ? position.interpolate({ inputRange: titles.map((_, i) => i), outputRange: titles.map((_, i) => i * tabWidth()), extrapolate: 'clamp' })
      : 0;

  return (
    <View style={styles.bar}>
      <ScrollView ref={scroller} horizontal role="tablist" showsHorizontalScrollIndicator={false} bounces={false} overScrollMode="never" scrollsToTop={false}>
        {titles.map((title, i) => (
          <Pressable
            key={title}
            role="tab"
            accessibilityRole="tab"
            aria-label={title}
            aria-selected={i === index}
            accessibilityState={{ selected: i === index }}
            onPress={() => onTab(i)}
            style={styles.tab}
          >
            <Text style={[styles.label, i === index ? styles.active : null]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        ))}
        <Animated.View pointerEvents="none" style={[styles.indicator, { transform: [{ translateX }] }]} />
      </ScrollView>
    </View>
  );
});

const styles = scaledStyles(() => ({
  bar: { backgroundColor: theme.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider },
  tab: { width: tabWidth(), height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(28), color: theme.text },
  active: { color: theme.primary },
  indicator: { position: 'absolute', left: 0, bottom: 0, width: tabWidth(), height: 2, backgroundColor: theme.primary },
}));
