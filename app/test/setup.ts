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
// No native picture engine, photo library or random source in jest: pictures and the library are faked.
jest.mock('expo-image-manipulator', () => require('./fake_image_manipulator'));
jest.mock('expo-media-library/legacy', () => require('./fake_media_library'));
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => require('crypto').randomUUID() }));

import { act } from '@testing-library/react-native';
import { overlayDurations } from '../platform/overlay/overlay_store';

// A toast must still be there when a test on a loaded machine looks for it.
overlayDurations.toastMs = 30_000;
overlayDurations.noticeMs = 30_000;

afterEach(() => {
  const { overlay } = require('../platform/overlay/overlay_store');
  const { registry } = require('../platform/registry');
  // Inside act: the app of the test may still be drawn, and the reset redraws it.
  act(() => {
    overlay.reset();
    registry.reset();
  });
  require('./fake_image_manipulator').fakePictures.reset();
  require('./fake_media_library').fakeLibrary.reset();
});
