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
  '@noble/hashes',
  '@shopify/flash-list',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/scripts', '<rootDir>/main.test.tsx'].filter((p) => require('fs').existsSync(p.replace('<rootDir>', __dirname))),
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')}))`],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/app/test/env.ts', '<rootDir>/app/test/list_layout_setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
  // The app's own path alias (tsconfig.json "paths"; Metro reads it from there).
  moduleNameMapper: { '^@app/(.*)$': '<rootDir>/app/$1' },
  testTimeout: 15000,
};
