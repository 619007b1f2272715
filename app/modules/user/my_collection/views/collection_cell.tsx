/*
 * Draws one collected product from its raw JSON map and reports taps through `onPress`; it holds
 * no state. Text fields pass through `str` and the price through `numText`, so the cell takes the
 * server's values without a typed model.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { networkImgView } from '@app/global_widgets/img_view';
import { numText, str, type JsonMap } from '@app/platform/json';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/** One collected product: picture, name, subtitle and price. */
export const CollectionCell = observer(function CollectionCell({ item, onPress }: { item: JsonMap; onPress: () => void }) {
  // A price of 19.9 reads ¥19.9; when `numText` gives nothing, the `??` leaves the bare ¥ sign
  // instead of printing undefined.
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button">
      <View style={styles.picture}>{networkImgView(item.productPic, { width: w(240), height: w(240), fit: 'cover', alt: str(item.productName), insideControl: true })}</View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {str(item.productName)}
        </Text>
        <Text style={styles.subTitle} numberOfLines={2} ellipsizeMode="tail">
          {str(item.productSubTitle)}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.price}>{`¥${numText(item.productPrice) ?? ''}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The column is as tall as the picture (240, with a margin of 12 above and below), and `fill`
 * takes the spare height so that the price sits at the bottom edge.
 */
const styles = scaledStyles(() => ({
  cell: { flexDirection: 'row', backgroundColor: theme.card },
  picture: { margin: w(12) },
  column: { flex: 1, height: w(240), marginVertical: w(12), marginRight: w(12) },
  name: { fontSize: sp(34), color: theme.text },
  subTitle: { marginTop: w(12), fontSize: sp(24), color: theme.textSecondary },
  fill: { flex: 1 },
  price: { fontSize: sp(30), color: theme.price },
}));
