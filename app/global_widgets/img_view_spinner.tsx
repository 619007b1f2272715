import { ActivityIndicator, Platform } from 'react-native';
import { theme } from '../platform/theme';

/** The spinner over a picture that is still loading: the system's small one on iOS, the primary colour elsewhere. */
export function ImgSpinner({ label }: { label: string }) {
  return Platform.OS === 'ios' ? <ActivityIndicator size="small" accessibilityLabel={label} /> : <ActivityIndicator color={theme.primary} accessibilityLabel={label} />;
}
