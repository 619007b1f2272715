// The system's safe area (notches, status and home bars) for screens and sheets.
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
