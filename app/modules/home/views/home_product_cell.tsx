import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { networkImgView } from '@app/global_widgets/img_view';
import { num, numText, str, type JsonMap } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/** "¥" and the amount, no space between; empty when the record has no price. */
export function yuan(v: unknown): string {
  const amount = numText(v);
  return amount === null ? '' : `¥${amount}`;
}

const PIC = 240;
const GAP = 12;

/** The cell's height: the picture and the space above and below it. */
export function homeProductCellHeight(): number {
  return w(PIC + 2 * GAP);
}

/**
 * A product of the home and search lists: picture, name, subtitle and price; a tap opens the product.
 * Its records are plain data; it observes only the screen size its scaled styles read.
 */
export const HomeProductCell = observer(function HomeProductCell({ record, price }: { record: JsonMap; price: unknown }) {
  return (
    <Pressable style={styles.cell} onPress={() => void nav.toNamed('/product', num(record.id))} accessibilityRole="button">
      {networkImgView(record.pic, { width: w(PIC), height: w(PIC), margin: w(GAP), alt: str(record.name), insideControl: true, thumbnail: true })}
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {str(record.name)}
        </Text>
        <Text style={styles.sub} numberOfLines={2}>
          {str(record.subTitle)}
        </Text>
        <Text style={styles.price}>{yuan(price)}</Text>
      </View>
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  cell: { flexDirection: 'row', backgroundColor: theme.card },
  column: { flex: 1, height: w(PIC), marginVertical: w(GAP), marginRight: w(GAP) },
  name: { fontSize: sp(30), color: theme.text },
  sub: { fontSize: sp(24), color: theme.textSecondary, marginTop: w(GAP) },
  // At the foot of the column.
  price: { fontSize: sp(30), color: theme.price, marginTop: 'auto' },
}));
