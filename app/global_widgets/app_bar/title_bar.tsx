/*
 * Lays out a route's top bar as one row of three parts: a leading side for the back arrow, a
 * flexible middle for the title, and a trailing side for the caller's actions. The bar pads itself
 * by the top safe-area inset, so the row starts below it. The bar holds no state of its own: what
 * it shows comes from its props, and the arrow falls back to the navigator when no handler is
 * given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '@app/platform/safe_area';
import { Ionicons } from '@app/platform/icons';
import { nav } from '@app/platform/navigation/navigator';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

export interface TitleBarProps {
  /**
   * Not drawn when `titleView` is given; a null or undefined `titleView` falls back to this text,
   * cut to one line.
   */
  title?: string;
  /** Replaces the title text (a search field, for example). */
  titleView?: React.ReactNode;
  /** Trailing actions. */
  actions?: React.ReactNode;
  /** Shows the back arrow (default true). */
  back?: boolean;
  /** What the back arrow does (default: close the route). */
  onBack?: () => void;
  /**
   * Applied last, so it wins over the bar's own colours and also over the inset padding if it sets
   * `paddingTop`.
   */
  style?: StyleProp<ViewStyle>;
}

/** The title bar at the top of a route: back arrow, centred title, trailing actions. */
export const TitleBar = observer(function TitleBar({ title, titleView, actions, back = true, onBack, style }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  // Both sides are rendered even when empty. Their shared minimum width keeps the title centred in
  // the bar while neither side outgrows it; wider actions push the title off centre.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {back && (
            <Pressable onPress={onBack ?? (() => nav.back())} accessibilityRole="button" accessibilityLabel="返回" hitSlop={12} style={styles.backBtn}>
              <Ionicons name="chevron-back" size={24} color={theme.text} />
            </Pressable>
          )}
        </View>
        <View style={styles.center}>
          {titleView ?? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
});

const styles = scaledStyles(() => ({
  bar: { backgroundColor: theme.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: w(100), flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: w(20) },
  backBtn: { paddingHorizontal: w(20), height: 48, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(34), fontWeight: '600', color: theme.text },
}));
