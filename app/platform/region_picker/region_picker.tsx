/*
 * Lets the user choose a province, city and district in a bottom sheet and hands back their names.
 * The sheet's state is just three indexes; the city and district lists are derived from the region
 * tree on each render, so a lower index has meaning only together with those above it. Confirming,
 * cancelling and dismissing all settle the one promise of the overlay store, and the exported
 * function turns a missing result into null.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '../overlay/overlay_store';
import { h, scaledStyles, sp, w } from '../screen';
import { theme } from '../theme';
import { areaTree, type AreaNode } from './area_tree';

/** A chosen region by its names. */
export interface PickedRegion {
  province: string;
  city: string;
  /**
   * Empty when the chosen city has no districts.
   */
  district: string;
}

/**
 * Goes through h() in the styles, where the header's 48 is added on top, so the header takes
 * nothing from the columns' share.
 */
const PICKER_HEIGHT = 400;

/**
 * A missing or unknown name gives 0, the first entry. An empty list gives 0 too, so the caller
 * must still allow for no node at that index.
 */
function indexOf(nodes: readonly AreaNode[], name: string | undefined): number {
  const i = name === undefined ? -1 : nodes.findIndex((n) => n.name === name);
  return i < 0 ? 0 : i;
}

interface ColumnProps {
  nodes: readonly AreaNode[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Holds no selection of its own: a tap reports the index, and the highlight moves once the parent
 * passes the new one back. Rows are keyed by region code, so another province's cities get fresh
 * rows.
 */
const Column = observer(function Column({ nodes, selected, onSelect }: ColumnProps) {
  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
      {nodes.map((node, i) => (
        <Pressable key={node.code} onPress={() => onSelect(i)} style={styles.item} accessibilityRole="button" accessibilityState={{ selected: i === selected }} aria-selected={i === selected}>
          <Text style={[styles.itemText, i === selected && styles.itemSelected]} numberOfLines={1}>
            {node.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

interface SheetProps {
  initial?: PickedRegion | null;
  close: (region?: PickedRegion) => void;
}

/** Three columns, province, city and district; choosing a higher level starts the lower ones at their first entry. */
const RegionPickerSheet = observer(function RegionPickerSheet({ initial, close }: SheetProps) {
  const provinces = areaTree();
  // The starting indexes are found on the first render only, from the top down, as each name is
  // searched among the children of the entry chosen above it. If the province is unknown, the city
  // is looked for in the first province; a later change of initial moves nothing.
  const [p, setP] = useState(() => indexOf(provinces, initial?.province));
  const cities = provinces[p]?.children ?? [];
  const [c, setC] = useState(() => indexOf(cities, initial?.city));
  const districts = cities[c]?.children ?? [];
  const [d, setD] = useState(() => indexOf(districts, initial?.district));

  const confirm = () => {
    const province = provinces[p];
    const city = cities[c];
    // Without a province or city there is nothing to name, so confirming ends like a cancel. A
    // missing district does not stop it and becomes an empty string.
    if (!province || !city) return close(undefined);
    close({ province: province.name, city: city.name, district: districts[d]?.name ?? '' });
  };

  return (
    <View style={styles.sheet} testID="region-picker">
      <View style={styles.header}>
        <Pressable onPress={() => close(undefined)} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={confirm} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Column
          nodes={provinces}
          selected={p}
          onSelect={(i) => {
            setP(i);
            // The old city index belongs to the old province's list. Kept at 5 for a province with
            // two cities, it would point at nothing, leave the district column empty and make
            // confirm return no region. React applies the three updates in one render.
            setC(0);
            setD(0);
          }}
        />
        <Column
          nodes={cities}
          selected={c}
          onSelect={(i) => {
            setC(i);
            // The districts now come from another city, so their index starts over while the
            // province stays.
            setD(0);
          }}
        />
        <Column nodes={districts} selected={d} onSelect={setD} />
      </View>
    </View>
  );
});

/** The province-city-district picker over the bundled region data; nothing when cancelled or dismissed. */
export async function showRegionPicker(initial?: PickedRegion | null): Promise<PickedRegion | null> {
  // No options are passed, so the sheet is dismissible: a tap outside or the system back resolves
  // with undefined, just as the cancel button does.
  const region = await showBottomSheet<PickedRegion>((close) => <RegionPickerSheet initial={initial} close={close} />);
  return region ?? null;
}

/**
 * The columns share the height left under the header and scroll separately.
 */
const styles = scaledStyles(() => ({
  sheet: { height: h(PICKER_HEIGHT) + 48, backgroundColor: theme.card },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.divider },
  cancel: { fontSize: sp(30), color: theme.textSecondary },
  confirm: { fontSize: sp(30), color: theme.primary, fontWeight: '600' },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  columnContent: { paddingVertical: w(10) },
  item: { paddingVertical: w(18), paddingHorizontal: w(10), alignItems: 'center' },
  itemText: { fontSize: sp(28), color: theme.text },
  itemSelected: { color: theme.primary, fontWeight: '600' },
}));
