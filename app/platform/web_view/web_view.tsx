
/*
 * Shows a web page in a native view that fills its parent unless `style` says otherwise. The
 * address check is applied to the given `url` and again to each load request passed to the
 * callback, so navigation inside the page is held to the same rule.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { isWebAddress } from './safe_url';

export interface AppWebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
}

/** An embedded page: http and https only, no file access, no bridge into the app. */
export function AppWebView({ url, style }: AppWebViewProps) {
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.fill, style]}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => isWebAddress(req.url)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
