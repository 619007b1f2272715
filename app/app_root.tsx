/*
 * Builds the frame around the app's pages: safe-area metrics outside, then an area that closes the
 * keyboard, then the offline frame with the navigator, and the overlay layer beside it. Route
 * table, first route and its argument come in as props, so a test can mount a small app. Link
 * handling is set up for the built-in table alone.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider } from './platform/safe_area';
import { startMetrics } from './platform/safe_area_start';
import { AppPages } from './routes/app_pages';
import { appLinking } from './routes/app_links';
import { NavigatorHost } from './platform/navigation/navigator_host';
import type { RouteEntry } from './platform/navigation/route_types';
import { OfflineFrame } from './platform/overlay/offline_bar';
import { OverlayHost } from './platform/overlay/overlay_host';
import { settings } from './settings';

/**
 * On the web the event target is a DOM element. Releasing a tap on an input must not dismiss the
 * keyboard, or the field would lose its focus at once.
 */
function isTextField(e: GestureResponderEvent): boolean {
  const target = (e.nativeEvent as unknown as { target?: { tagName?: string } }).target;
  return Platform.OS === 'web' && !!target?.tagName && /^(INPUT|TEXTAREA)$/.test(target.tagName);
}

/** A tap that no control handles takes the focus from the text field, closing the keyboard. */
function KeyboardDismissArea({ children }: { children: React.ReactNode }) {
  // The responder question goes to the deepest view first, so this area gets the touches its
  // children leave. Without the `true` the release handler would not run.
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(e) => {
        if (!isTextField(e)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

export interface AppRootProps {
  initialRoute?: string;
  initialArgument?: unknown;
  /** The route table (tests may give a smaller one). */
  routes?: readonly RouteEntry[];
}

export function AppRoot({ initialRoute = '/splash', initialArgument, routes }: AppRootProps) {
  // Addresses belong to the app's own table; a test's smaller table has none.
  const [linking] = useState(() => (routes ? undefined : appLinking()));
  // The initialiser runs once per mount, so later renders keep the first metrics.
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = settings.taskTitle;
  }, []);
  // The overlay host comes after the pages, so dialogs and toasts are drawn over them.
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardDismissArea>
        <OfflineFrame>
          <NavigatorHost routes={routes ?? AppPages.routes} initialRoute={initialRoute} initialArgument={initialArgument} linking={linking} />
        </OfflineFrame>
        <OverlayHost />
      </KeyboardDismissArea>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
