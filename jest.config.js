/** App tests: components and logic under app/ (the stand-in shop has its own runner). */
const esmOnly = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'lossless-json',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'date-fns',
  '@vant/area-data',
  '@uiw/react-native-alipay',
  '@shopify/flash-list',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/main.test.tsx'].filter((p) => require('fs').existsSync(p.replace('<rootDir>', __dirname))),
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')}))`],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/app/test/list_layout_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
  testTimeout: 15000,
};
