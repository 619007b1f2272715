import React from 'react';
import { View, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { isWebAddress } from './safe_url';
import type { AppWebViewProps } from './web_view';

/** An embedded page in a sandboxed frame: http and https only, no access to the app. */
export function AppWebView({ url, style }: AppWebViewProps & { style?: StyleProp<ViewStyle> }) {
  if (!isWebAddress(url)) return null;
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        src: url,
        title: 'web',
        sandbox: 'allow-scripts allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
