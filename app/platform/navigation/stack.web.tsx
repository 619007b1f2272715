// The web build's stack of screens: the browser gives no transition or swipe, and every screen draws its
// own title bar, so the stack only keeps its screens and shows the top one. This leaves native-stack's
// header and animation packages out of the first script.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { theme } from '../theme';

/** The screen options the app sets (phones read more of them). */
interface ScreenOptions {
  headerShown?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  gestureEnabled?: boolean;
}

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, ScreenOptions, Record<string, never>, unknown> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    ScreenOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {/* One list, so that a screen built ahead (`nav.preload`) keeps its key once pushed: it is shown, not built again. */}
        {[
          ...state.routes.map((route, i) => <Scene key={route.key} focused={i === state.index} descriptor={descriptors[route.key]} />),
          ...state.preloadedRoutes.map((route) => <Scene key={route.key} focused={false} preloaded descriptor={describe(route, true)} />),
        ]}
      </View>
    </NavigationContent>
  );
}

interface SceneProps {
  focused: boolean;
  /** Built ahead and not on the stack: laid out at full size but not drawn, announced or reachable. */
  preloaded?: boolean;
  descriptor: { options: ScreenOptions; render: () => ReactNode };
}

/** One screen of the stack: kept while screens lie over it, shown only on top. */
const Scene = memo(function Scene({ focused, preloaded = false, descriptor }: SceneProps) {
  // A screen built ahead is laid out while it waits (`visibility: hidden`, which also keeps it from focus,
  // touches and screen readers), so showing it needs no layout of its own.
  const shown = preloaded ? styles.ahead : { display: focused ? ('flex' as const) : ('none' as const) };
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, styles.scene, shown]}>
      <View style={[styles.fill, descriptor.options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { backgroundColor: theme.background },
  ahead: { visibility: 'hidden' } as ViewStyle,
});

/** This stack builds screens ahead (`nav.preload`). */
export const stackPreloads = true;

/** The same factory as on phones: screens and options are declared alike. */
export const createAppStack: typeof createNativeStackNavigator = () => createNavigatorFactory(WebStackNavigator)();
