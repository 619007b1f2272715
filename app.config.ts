import type { ExpoConfig } from 'expo/config';

// The app's name on phones is the task title of the settings (the web build sets it as the page title),
// and the scheme of its links is a setting too; both read at build time like every EXPO_PUBLIC_ value.
const name = process.env.EXPO_PUBLIC_TASK_TITLE || '沐岚坊';
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'mulanfang';

const config: ExpoConfig = {
  name,
  slug: 'mulanfang-shop',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme,
  ios: { supportsTablet: false, bundleIdentifier: 'com.mulanfang.shop', requireFullScreen: true },
  android: { package: 'com.mulanfang.shop' },
  web: { bundler: 'metro', output: 'single', name },
  plugins: [['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }], 'expo-secure-store'],
};

export default config;
