import React, { useMemo, useState } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigationRef, newRouteId, onStackChanged, registerInitialRoute, runBinding, setRouteTable, type RouteParams } from './navigator';
import { RouteContext } from './route_context';
import { flattenRoutes, type RouteEntry } from './route_types';
import { theme } from '../theme';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const navTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: theme.primary, background: theme.background } };

function routeScreen(name: string, Screen: React.ComponentType) {
  function RouteScreen({ route }: NativeStackScreenProps<Record<string, RouteParams>>) {
    const params = route.params as RouteParams;
    // The binding runs before the screen is first built.
    useState(() => runBinding(name, params));
    const info = useMemo(() => ({ key: params.rid, argument: params.arg }), [params.rid, params.arg]);
    return (
      <RouteContext.Provider value={info}>
        <Screen />
      </RouteContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

/** The app's route navigator over the route table, starting at `initialRoute`. */
export function NavigatorHost({ routes, initialRoute, initialArgument }: { routes: readonly RouteEntry[]; initialRoute: string; initialArgument?: unknown }) {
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
  const screens = useMemo(() => flat.map((r) => ({ name: r.fullName, component: routeScreen(r.fullName, r.screen) })), [flat]);
  return (
    <NavigationContainer ref={navigationRef} theme={navTheme} onStateChange={onStackChanged} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.background } }}>
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} initialParams={s.name === initialRoute ? initialParams : undefined} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
