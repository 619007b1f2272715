/*
 * Lays out the chosen pictures as equal tiles and ends with an add tile until the limit is
 * reached. The grid keeps no state: the pictures come in as props, and a tap on the add tile only
 * calls back to the parent, whose new list then renders the grid again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MaterialIcons } from '@app/platform/icons';
import { GalleryThumb } from '@app/platform/gallery_picker/gallery_thumb';
import type { GalleryItem } from '@app/platform/gallery_picker/types';
import { screenSize, w } from '@app/platform/screen';
import { MAX_PICTURES } from '../controllers/product_comment_controller';

export interface PictureGridProps {
  pictures: readonly GalleryItem[];
  /** The add tile: opens the gallery. */
  onAdd: () => void;
}

/** The chosen pictures three to a row, and the add tile while fewer than nine are chosen. */
export const PictureGrid = observer(function PictureGrid({ pictures, onAdd }: PictureGridProps) {
  const gap = w(20);
  // Takes off the page's w(20) padding on both sides and the two gaps between three tiles. The
  // last 1 is slack, so rounding can't push the third tile onto a new row. With a width of 375 and
  // w(20) = 10: (375 - 20 - 20) / 3 - 1 ≈ 110.7.
  const tile = (screenSize.width - 2 * w(20) - 2 * gap) / 3 - 1;
  return (
    <View style={[styles.grid, { gap }]}>
      {pictures.map((p) => (
        <View key={p.id} testID="review-picture">
          <GalleryThumb item={p} size={tile} />
        </View>
      ))}
      {pictures.length < MAX_PICTURES && (
        <Pressable style={[styles.add, { width: tile, height: tile }]} onPress={onAdd} accessibilityRole="button" accessibilityLabel="添加图片">
          <MaterialIcons name="add-a-photo" size={tile / 3} color="#9ca3af" />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  add: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
});
