import { Pressable, StyleSheet, Text, View } from 'react-native';
import { networkImgView } from '../../../../global_widgets/img_view';
import { JsonDouble, numberText, type JsonMap, type JsonValue } from '../../../../platform/json';
import { sp, w } from '../../../../platform/screen';
import { theme } from '../../../../platform/theme';

const textOf = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');

function priceText(v: JsonValue | undefined): string {
  return typeof v === 'number' || v instanceof JsonDouble ? `¥${numberText(v)}` : '¥';
}

/** One collected product: picture, name, subtitle and price. */
export function CollectionCell({ item, onPress }: { item: JsonMap; onPress: () => void }) {
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button">
      <View style={styles.picture}>{networkImgView(item.productPic, { width: w(240), height: w(240), fit: 'cover', alt: textOf(item.productName), insideControl: true })}</View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {textOf(item.productName)}
        </Text>
        <Text style={styles.subTitle} numberOfLines={2} ellipsizeMode="tail">
          {textOf(item.productSubTitle)}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.price}>{priceText(item.productPrice)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', backgroundColor: theme.card },
  picture: { margin: w(12) },
  column: { flex: 1, height: w(240), marginVertical: w(12), marginRight: w(12) },
  name: { fontSize: sp(34), color: theme.text },
  subTitle: { marginTop: w(12), fontSize: sp(24), color: theme.textSecondary },
  fill: { flex: 1 },
  price: { fontSize: sp(30), color: theme.price },
});
