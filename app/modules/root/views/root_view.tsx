/*
 * Lays out the root screen as a stack of tab screens above a tab bar. Both are generated from
 * TABS, so a tab's position there is the index used by currentIndex and built in the
 * RootController. A tap in the bar calls changeIndex, and the observers redraw the stack and the
 * bar. Once the home controller reports its first refresh, RootView asks for the remaining tabs to
 * be built after the next frame.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '@app/platform/safe_area';
import { Ionicons } from '@app/platform/icons';
import { useFind } from '@app/platform/navigation/route_context';
import { ShownPart } from '@app/platform/navigation/screen_shown';
import { RequestLogButton } from '@app/platform/request_log_button';
import { scaledStyles, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { settings } from '@app/settings';
import { RootController } from '../controllers/root_controller';
import { HomeController } from '@app/modules/home/controllers/home_controller';
import { HomeView } from '@app/modules/home/views/home_view';
import { CategoreView } from '@app/modules/categore/views/categore_view';
import { ShoppingCartTab } from '@app/modules/shopping_cart/views/shopping_cart_tab';
import { MeTab } from '@app/modules/user/me/views/me_tab';

/**
 * Taken from the icon component's own props, so a misspelt icon name in TABS fails the type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Tab {
  label: string;
  icon: IconName;
  /**
   * With null the tab draws an empty place even when it counts as built.
   */
  view: React.ComponentType | null;
}

// The four tabs in bar order; each tab screen is built once and kept alive. The first one shown is built at
// once, the others after it has drawn its content (or when chosen earlier), so they do not delay it.
const TABS: Tab[] = [
  { label: '首页', icon: 'home', view: HomeView },
  { label: '分类', icon: 'apps', view: CategoreView },
  { label: '购物车', icon: 'cart', view: ShoppingCartTab },
  { label: '我的', icon: 'person-outline', view: MeTab },
];

export const RootView = observer(function RootView() {
  const controller = useFind(RootController);
  // Read during render, so that its change to true renders RootView again and sets off the effect
  // below.
  const homeShown = useFind(HomeController).firstRefreshDone;
  // A repeated run changes nothing: buildAllAfterFrame returns while a build is pending, and
  // buildAll leaves the array alone once every entry is true.
  useEffect(() => {
    if (homeShown) controller.buildAllAfterFrame();
  }, [controller, homeShown]);
  return (
    <View style={styles.page}>
      <CurrentView index={controller.currentIndex} built={controller.built} />
      <AppBar controller={controller} />
      {settings.devBuild && <RequestLogButton />}
    </View>
  );
});

/** A stack of the four tab screens showing only the current one; a tab not built yet is an empty place. */
const CurrentView = observer(function CurrentView({ index, built }: { index: number; built: readonly boolean[] }) {
  // Hidden tabs stay mounted under display none, so their state survives a switch, and they are
  // also withheld from screen readers. The length of built comes from TAB_COUNT in the controller:
  // a fifth entry in TABS without raising it would be built only when chosen.
  return (
    <View style={styles.body}>
      {TABS.map((tab, i) => (
        <View key={tab.label} style={[StyleSheet.absoluteFill, i !== index && styles.hidden]} accessibilityElementsHidden={i !== index} importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}>
          <ShownPart shown={i === index}>{tab.view && built[i] ? <tab.view /> : null}</ShownPart>
        </View>
      ))}
    </View>
  );
});

const AppBar = observer(function AppBar({ controller }: { controller: RootController }) {
  // The bottom inset becomes padding, so the labels stay clear of the system area while the bar's
  // background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID="root-tab-bar">
      {TABS.map((tab, i) => {
        const selected = i === controller.currentIndex;
        const color = selected ? theme.primary : theme.textHint;
        return (
          <Pressable key={tab.label} style={styles.item} onPress={() => controller.changeIndex(i)} accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected}>
            <Ionicons name={tab.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * With flex 1 on each item, the four tabs share the bar's width equally.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: theme.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.divider },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: sp(22), marginTop: 2 },
}));
