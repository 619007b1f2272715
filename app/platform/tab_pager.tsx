// Swipeable pages under a tab bar, each kept while the others are shown.
export { TabView as TabPager, type SceneRendererProps } from 'react-native-tab-view';
