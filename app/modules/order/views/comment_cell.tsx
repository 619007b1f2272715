/*
 * Draws one product waiting for a review as a row with its picture, its name and a button. The
 * button hands the same item map to the controller's openComment. The row is memoised, so it
 * redraws for new props or a changed screen size.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { AppButton } from '@app/global_widgets/button/app_button';
import { networkImgView } from '@app/global_widgets/img_view';
import { str, type JsonMap } from '@app/platform/json';
import { scaledStyles, sp, useScreenSize, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { OrderController } from '../controllers/order_controller';
import { orderButton } from './order_button_style';

export interface CommentCellProps {
  /**
   * Compared by reference: a changed product needs a new map, since editing this one in place
   * wouldn't redraw the row.
   */
  item: JsonMap;
  controller: OrderController;
}

/** The product picture: 200 units square, cropped to fill. */
const pic = () => ({ width: w(200), height: w(200), fit: 'cover' }) as const;

/** A bought product still to review: its picture and name, and "去评价". */
export const CommentCell = memo(function CommentCell({ item, controller }: CommentCellProps) {
  // The returned size isn't needed. The call makes the memoised row render again when the screen
  // changes, and the scaled picture size is then computed anew.
  useScreenSize();
  // A missing name becomes empty text, where String() alone would show "undefined" or "null".
  const name = item.productName === undefined || item.productName === null ? '' : String(item.productName);
  return (
    <View style={styles.row}>
      {networkImgView(str(item.pics), { ...pic(), alt: name })}
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
        <View style={styles.action}>
          <AppButton kind="raised" title="去评价" onPress={() => void controller.openComment(item)} style={orderButton.box} textStyle={orderButton.text} />
        </View>
      </View>
    </View>
  );
});

/**
 * The column is as high as the picture, so space-between lines the name up with its top and the
 * button with its bottom. Padding takes 20 units at each end, leaving 160 of the 200.
 */
const styles = scaledStyles(() => ({
  row: { width: w(750), flexDirection: 'row', backgroundColor: theme.card, marginBottom: w(20) },
  column: { flex: 1, height: w(200), justifyContent: 'space-between', padding: w(20) },
  name: { fontSize: sp(28), color: theme.text },
  action: { alignItems: 'flex-start' },
}));
