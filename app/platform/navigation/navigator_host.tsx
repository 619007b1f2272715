import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, type LinkingOptions, type Theme } from '@react-navigation/native';
import { linkStackChanged } from './linking';
import { createAppStack, stackPreloads } from './stack';
import { isStalePreload, loadRoute, navigationRef, navigatorReady, newRouteId, onStackChanged, registerInitialRoute, runBinding, setRouteTable, type RouteParams } from './navigator';
import { RouteContext, RoutePreloaded } from './route_context';
import { flattenRoutes, type RouteEntry, type RouteModule } from './route_types';
import { afterNextFrame } from '../idle';
import { theme } from '../theme';

const Stack = createAppStack<Record<string, RouteParams>>();

const navTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: theme.primary, background: theme.background } };

/** Holds a route's screen until its code is there, then runs the binding and builds the screen. */
function routeScreen(name: string) {
  function RouteScreen({ route }: { route: { params?: object } }) {
    const params = route.params as RouteParams;
    const [module, setModule] = useState<RouteModule | null>(() => {
      const m = loadRoute(name);
      return m instanceof Promise ? null : m;
    });
    useEffect(() => {
      if (module) return;
      let live = true;
      const m = loadRoute(name);
      if (m instanceof Promise) m.then((loaded) => live && setModule(loaded), () => undefined);
      else setModule(m);
      return () => {
        live = false;
      };
    }, [module]);
    // A screen built ahead that is being dropped is not built again.
    if (!module || isStalePreload(params)) return <View style={styles.loading} />;
    return <BoundScreen module={module} params={params} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

function BoundScreen({ module, params }: { module: RouteModule; params: RouteParams }) {
  // The binding runs before the screen is first built. A screen built ahead is shown by the tap as it was
  // built, and bound right after that frame is drawn (once): the tap's task then only shows it. Its parts
  // that act take their controller late (`useLateController`), so a press in that moment is not lost.
  const opened = params.preload !== true;
  // False only for a screen built ahead, until the frame after it is opened.
  const [shownOnce, setShownOnce] = useState(opened);
  useEffect(() => {
    if (!opened || shownOnce) return undefined;
    return afterNextFrame(() => setShownOnce(true));
  }, [opened, shownOnce]);
  const preloaded = !opened || !shownOnce;
  const bound = useRef(false);
  if (!preloaded && !bound.current) {
    bound.current = true;
    runBinding(module, params);
  }
  const info = useMemo(() => ({ key: params.rid, argument: params.arg }), [params.rid, params.arg]);
  const Screen = module.screen;
  return (
    <RoutePreloaded.Provider value={preloaded}>
      <RouteContext.Provider value={info}>
        <Screen />
      </RouteContext.Provider>
    </RoutePreloaded.Provider>
  );
}

/** The id the stack knows a route by: its route id, so a screen built ahead is taken by the opening of the same id only. */
const routeIdOf = ({ params }: { params?: object }) => (params as RouteParams | undefined)?.rid;

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: theme.background } });

function stateChanged(): void {
  onStackChanged();
  linkStackChanged();
}

/** Built: a first screen other than the splash takes in the address at once, as after a change. */
function ready(): void {
  navigatorReady();
  stateChanged();
}

export interface NavigatorHostProps {
  routes: readonly RouteEntry[];
  initialRoute: string;
  initialArgument?: unknown;
  /** Addresses and links for the routes (made by `createLinking`); none: no addresses. */
  linking?: LinkingOptions<Record<string, RouteParams>>;
}

/** The app's route navigator over the route table, starting at `initialRoute`. */
export function NavigatorHost({ routes, initialRoute, initialArgument, linking }: NavigatorHostProps) {
  const [flat] = useState(() => {
    const f = flattenRoutes(routes);
    setRouteTable(f);
    return f;
  });
  const [initialParams] = useState<RouteParams>(() => {
    const rid = newRouteId(initialRoute);
    registerInitialRoute(rid);
    return { rid, arg: initialArgument };
  });
  const screens = useMemo(() => flat.map((r) => ({ name: r.fullName, component: routeScreen(r.fullName) })), [flat]);
  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} linking={linking} onReady={ready} onStateChange={stateChanged} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.background } }}>
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            initialParams={s.name === initialRoute ? initialParams : undefined}
            getId={stackPreloads ? routeIdOf : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
