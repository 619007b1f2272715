import { StyleSheet, View, type ViewStyle } from 'react-native';
import { theme } from '../platform/theme';

/**
 * The spinner over a picture that is still loading, drawn as one turning ring element. The web's
 * ActivityIndicator is five elements (two boxes, an svg and two circles), and a screen of pictures that
 * all start loading at once draws one each: a quarter of the first home screen's elements.
 */
export function ImgSpinner({ label }: { label: string }) {
  return <View role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={1} style={styles.ring} />;
}

// The same look as the ActivityIndicator it stands for: 20 px, a faint full circle, a quarter of it in the
// colour, one turn in 0.75 s.
const ring = {
  width: 20,
  height: 20,
  borderRadius: 10,
  borderWidth: 2.5,
  // The primary colour at a fifth of its strength (#rrggbbaa).
  borderColor: `${theme.primary}33`,
  borderTopColor: theme.primary,
  animationDuration: '0.75s',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ ring });
