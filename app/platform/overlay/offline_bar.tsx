import { useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { connectivity } from '../connectivity';
import { scaledStyles, sp } from '../screen';

/** The bar shown at the top while calls fail for want of a connection. */
export const OFFLINE_TEXT = '网络连接不可用';

/**
 * Puts one bar above the screens while the connection is gone. The bar takes the top inset and the screens
 * move down below it, so no title or back arrow is hidden; the screens stay mounted, typed input stays.
 */
export const OfflineFrame = observer(function OfflineFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const offline = connectivity.offline;
  const inner = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  // The same tree with and without the bar (the bar's place holds `false` without it), so the screens below
  // are never mounted anew; they fill the rest of the column themselves (the stack's own view fills it).
  return (
    <View style={styles.fill}>
      {offline && (
        <View style={[barStyles.bar, { paddingTop: insets.top + 4 }]} accessibilityRole="alert" testID="offline-bar">
          <Text style={barStyles.text}>{OFFLINE_TEXT}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
});

const styles = scaledStyles(() => ({
  fill: { flex: 1 },
}));

// A sheet of its own, made when the bar first shows: a sheet's rules are all made at its first read.
const barStyles = scaledStyles(() => ({
  bar: { paddingBottom: 4, alignItems: 'center', backgroundColor: '#d93025' },
  text: { color: '#fff', fontSize: sp(24) },
}));
