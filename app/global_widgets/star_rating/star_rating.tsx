import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Ionicons } from '@app/platform/icons';

export interface StarRatingProps {
  /** The stars shown, in halves (3.5 shows three and a half stars). */
  rating: number;
  /** Called with the value the shopper touched: a half when the left half of a star was touched. */
  onRatingUpdate: (value: number) => void;
  starCount?: number;
  /** Side of one star, in points. */
  size: number;
  color?: string;
  emptyColor?: string;
}

type StarGlyph = 'star' | 'star-half' | 'star-outline';

/** The glyph of the star at `index` (0-based) for a rating. */
export function starGlyph(rating: number, index: number): StarGlyph {
  if (rating >= index + 1) return 'star';
  if (rating >= index + 0.5) return 'star-half';
  return 'star-outline';
}

/** The value reported for a touch `x` points from the left edge of the star at `index`. */
export function touchedValue(index: number, x: number, size: number): number {
  return x < size / 2 ? index + 0.5 : index + 1;
}

/** A row of stars showing a rating; a touch on a star reports its value. */
export function StarRating({ rating, onRatingUpdate, starCount = 5, size, color = '#f5a623', emptyColor = '#c7c7c7' }: StarRatingProps) {
  const stars = Array.from({ length: starCount }, (_, i) => i);
  return (
    <View style={styles.row} testID="star-rating">
      {stars.map((i) => {
        const glyph = starGlyph(rating, i);
        return (
          <Pressable
            key={i}
            testID={`star-${i + 1}`}
            accessibilityLabel={`${i + 1}星`}
            accessibilityRole="button"
            accessibilityState={{ selected: glyph === 'star' }}
            aria-pressed={glyph === 'star'}
            onPress={(e: GestureResponderEvent) => onRatingUpdate(touchedValue(i, e?.nativeEvent?.locationX ?? size, size))}
            hitSlop={6}
          >
            <Ionicons name={glyph} size={size} color={glyph === 'star-outline' ? emptyColor : color} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
