// Test environment: storage backends in memory, a fresh registry and overlay for every test.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Jest has no web engine: the web view draws a marker carrying its address.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props: { source?: { uri?: string } }) => React.createElement(View, { testID: 'webview', accessibilityLabel: props.source?.uri }) };
});
jest.mock('../platform/kv_backend', () => require('./memory_kv_backend'));

afterEach(() => {
  const { overlay } = require('../platform/overlay/overlay_store');
  const { registry } = require('../platform/registry');
  overlay.reset();
  registry.reset();
});
