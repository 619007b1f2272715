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

import { act, cleanupAsync } from '@testing-library/react-native';
import { overlayDurations } from '../platform/overlay/overlay_store';
import { pullTimings } from '../global_widgets/refresh/pull_driver';
import { consoleGuard } from './console_guard';

// A toast must still be there when a test on a loaded machine looks for it.
overlayDurations.toastMs = 30_000;
overlayDurations.noticeMs = 30_000;
// A finished pull shows its result until the test closes it (`closePullResults`), whatever the machine's speed.
pullTimings.holdResults = true;

// Animation frames are time passing, as a fake clock's tick would be: they draw inside act (joining the
// test's act when one is open, so that acts never overlap). Under a faked Date (test/clock.ts) each frame
// moves it on by a frame's length: animations time themselves by Date, and would never end on a clock that
// stands still (a frame every turn, as long as the test runs).
const reactInternals = (require('react') as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown } })
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const FRAME_MS = 16;
const realDateNow = Date.now;
function frame(callback: FrameRequestCallback): void {
  if (Date.now !== realDateNow) jest.setSystemTime(Date.now() + FRAME_MS);
  callback(Date.now());
}
global.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => (reactInternals.actQueue ? frame(callback) : act(() => frame(callback))), 0) as unknown as number;
global.cancelAnimationFrame = (id: number | null | undefined): void => clearTimeout(id as unknown as ReturnType<typeof setTimeout>);

beforeEach(() => consoleGuard.start());

afterEach(async () => {
  // What the test set going (replies, timers of 0 ms, frames) lands inside act, then the screens go.
  // Under a fake clock only promises are let run: its timers belong to the test.
  const fakeClock = (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await (fakeClock ? Promise.resolve() : new Promise((r) => setTimeout(r, 0)));
    });
  }
  await cleanupAsync();
  const { overlay } = require('../platform/overlay/overlay_store');
  const { registry } = require('../platform/registry');
  // Inside act: the app of the test may still be drawn, and the reset redraws it.
  act(() => {
    overlay.reset();
    registry.reset();
    // No connection state, kept replies or open boxes carry over to the next test.
    require('../platform/connectivity').connectivity.reset();
    // Nor lists asked for ahead.
    require('../platform/early_load').EarlyLoads.resetAll();
  });
  require('../platform/box_store').boxStore.resetForRestart();
  require('./fake_image_manipulator').fakePictures.reset();
  require('./fake_media_library').fakeLibrary.reset();
  await require('@react-native-async-storage/async-storage').clear();
  consoleGuard.finish();
});
