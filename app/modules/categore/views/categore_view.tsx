/*
 * Draws the category tree held by the controller in two columns that scroll separately. A tap at
 * the left sets the selected id, from which the controller derives the cards at the right, so no
 * load is needed. A tap on a card leaves for the search within that category. The view keeps no
 * state of its own and redraws when the controller's observables change.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '@app/platform/safe_area';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { networkImgView } from '@app/global_widgets/img_view';
import { OfflineMark } from '@app/global_widgets/offline_mark/offline_mark';
import { num, str, type JsonMap } from '@app/platform/json';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { CategoreController } from '../controllers/categore_controller';

/**
 * The same colour as the page behind the cards, so the selected cell runs into the right column
 * while the other cells keep the darker or lighter column colour.
 */
const SELECTED = theme.card;

function nameOf(category: JsonMap): string {
  return str(category.name);
}

/** The category tab: top-level categories at the left, the selected one's children as cards at the right. */
export const CategoreView = observer(function CategoreView() {
  const controller = useFind(CategoreController);
  // The controller also counts as offline when it found no kept tree, hence the check for a
  // non-empty list before the mark is shown. Cards are keyed by position, so entries with missing
  // or repeated ids still get distinct keys.
  return (
    <View style={styles.page}>
      <TitleBar title="分类" back={false} />
      {controller.offline && controller.categories.length > 0 && <OfflineMark />}
      <View style={styles.body}>
        <SafeAreaView edges={['left']} style={styles.left}>
          <ScrollView>
            <View accessibilityRole="tablist">{controller.categories.map((c, i) => categoryCell(controller, c, i))}</View>
          </ScrollView>
        </SafeAreaView>
        <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
          {controller.subSelectCategory.map((sub, i) => (
            <Pressable key={i} style={styles.card} onPress={() => controller.openCategory(sub)} accessibilityRole="button">
              {networkImgView(sub.icon, { width: w(100), height: w(100), insideControl: true })}
              <Text style={styles.subName} numberOfLines={1}>
                {nameOf(sub)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/** One cell of the left column. */
function categoryCell(controller: CategoreController, category: JsonMap, index: number) {
  const id = num(category.id);
  // This is a plain function called while `CategoreView` renders, so reading `selectedId` here is
  // tracked by that observer. Top-level categories that share an id are all highlighted together,
  // while the cards come from the first of them.
  const selected = id === controller.selectedId;
  // A category whose id is not an integer is still drawn, but a tap on it does nothing.
  return (
    <Pressable
      key={index}
      style={[styles.cell, selected && styles.selected]}
      onPress={() => Number.isInteger(id) && controller.select(id)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <Text style={[styles.cellText, selected && styles.selectedText]} numberOfLines={1}>
        {nameOf(category)}
      </Text>
    </Pressable>
  );
}

/**
 * The card width fits two to a row: (600 - 3 * 20) / 2 = 270 units, and 2 * 270 plus one gap of 20
 * and 40 of padding fills the 600 beside the left column. A larger gap or padding needs the same
 * change in this sum, or the second card wraps.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  body: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  left: { width: w(150), backgroundColor: theme.background },
  cell: { height: w(100), alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
  selected: { backgroundColor: SELECTED },
  cellText: { fontSize: sp(26), color: theme.text },
  selectedText: { color: theme.primary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: w(20), gap: w(20) },
  card: { width: (w(750 - 150) - w(20) * 3) / 2, alignItems: 'center', paddingVertical: w(20), backgroundColor: theme.card, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.divider },
  subName: { fontSize: sp(24), color: theme.text, marginTop: w(12) },
}));
