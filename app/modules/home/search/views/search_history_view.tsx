/*
 * Draws the controller's keyword history and holds no state of its own. Being an observer that
 * reads controller.history, it redraws when a delete or a clear replaces that array. Deleting goes
 * straight to the controller, while a tap on a keyword goes out through onTap, because the search
 * field belongs to the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { SearchController } from '../controllers/search_controller';

export interface SearchHistoryViewProps {
  /**
   * The parent's own instance, so a keyword deleted here leaves the same history that submitting
   * adds to.
   */
  controller: SearchController;
  /** A tap on an entry: search for it. */
  onTap: (keyword: string) => void;
}

/** "搜索记录": the stored keywords, each with a clear icon, and "清除搜索记录". */
export const SearchHistoryView = observer(function SearchHistoryView({ controller, onTap }: SearchHistoryViewProps) {
  // The keyword can serve as the React key because the box stores it under itself, so it occurs
  // once. The rule is drawn above each entry but the first: three entries get two rules. With
  // "handled", a tap reaches an entry while the keyboard is up instead of only closing the
  // keyboard.
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>搜索记录</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {controller.history.map((keyword, i) => (
          <View key={keyword}>
            {i > 0 && <View style={styles.rule} />}
            {/* The entry and its clear icon are two controls side by side. */}
            <View style={styles.row}>
              <Pressable style={styles.entry} onPress={() => onTap(keyword)} accessibilityRole="button">
                <Text style={styles.keyword} numberOfLines={1}>
                  {keyword}
                </Text>
              </Pressable>
              <Pressable onPress={() => void controller.deleteHistory(keyword)} accessibilityRole="button" accessibilityLabel={`删除 ${keyword}`} hitSlop={10}>
                <Ionicons name="close" size={18} color={theme.textHint} />
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
      <Pressable style={styles.clear} onPress={() => void controller.removeAllHistory()} accessibilityRole="button">
        <Text style={styles.clearText}>清除搜索记录</Text>
      </Pressable>
    </View>
  );
});

/**
 * The list's flex takes the height left over, which keeps the clear button at the bottom; the
 * entry's flex does the same sideways for its icon.
 */
const styles = scaledStyles(() => ({
  panel: { flex: 1, backgroundColor: theme.card, paddingHorizontal: w(30) },
  heading: { fontSize: sp(28), color: theme.textSecondary, paddingVertical: h(20) },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, paddingVertical: h(10) },
  keyword: { fontSize: sp(30), color: theme.text },
  rule: { height: h(20), justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider, marginBottom: h(10) },
  clear: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: h(24) },
  clearText: { fontSize: sp(28), color: theme.textSecondary },
}));
