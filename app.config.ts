import type { ExpoConfig } from 'expo/config';

// The app's name on phones is the task title of the settings (the web build sets it as the page title);
// the scheme of its links and the web origins whose addresses open it are settings too. All are read at
// build time like every EXPO_PUBLIC_ value (app/settings.ts reads the same variables for the app itself).
const name = process.env.EXPO_PUBLIC_TASK_TITLE || '沐岚坊';
const scheme = process.env.EXPO_PUBLIC_APP_SCHEME || 'mulanfang';
const linkHosts = String(process.env.EXPO_PUBLIC_LINK_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '')
  .map((origin) => new URL(origin).host);

const config: ExpoConfig = {
  name,
  slug: 'mulanfang-shop',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme,
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.mulanfang.shop',
    requireFullScreen: true,
    // Universal links: each host also serves /.well-known/apple-app-site-association (see README).
    ...(linkHosts.length > 0 && { associatedDomains: linkHosts.map((host) => `applinks:${host}`) }),
  },
  android: {
    package: 'com.mulanfang.shop',
    // App links: each host also serves /.well-known/assetlinks.json (see README).
    ...(linkHosts.length > 0 && {
      intentFilters: [{ action: 'VIEW', autoVerify: true, data: linkHosts.map((host) => ({ scheme: 'https', host })), category: ['BROWSABLE', 'DEFAULT'] }],
    }),
  },
  web: { bundler: 'metro', output: 'single', name },
  plugins: [['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }], 'expo-secure-store'],
};

export default config;
