/*
 * Draws the review form and passes what the shopper does to the controller, which holds all of the
 * form's state. Stars, text and pictures are read from the controller during render, and each
 * change goes back through it, so the observer redraws the form with the new values. The submit
 * button stays enabled while a review is being sent, since `addComment` itself ignores further
 * taps. Closing the form is also left to the controller, once the server has accepted the review.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '@app/platform/safe_area';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { AppButton } from '@app/global_widgets/button/app_button';
import { StarRating } from '@app/global_widgets/star_rating/star_rating';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { ProductCommentController } from '../controllers/product_comment_controller';
import { PictureGrid } from './picture_grid';

/** "发布评价": stars, a text and pictures for one bought product. */
export const ProductCommentView = observer(function ProductCommentView() {
  const controller = useFind(ProductCommentController);
  // `void` drops the promise: nothing here waits for the gallery, as the picked list arrives
  // through the observed `pictures`.
  const selectImg = () => void controller.selectImg();
  return (
    <View style={styles.page}>
      <TitleBar title="发布评价" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>商品评分:</Text>
        <View style={styles.gap20} />
        <StarRating rating={controller.rating} onRatingUpdate={(v) => controller.setRating(v)} size={w(35)} />
        <View style={styles.gap40} />
        <Text style={styles.label}>商品评价:</Text>
        <View style={styles.gap20} />
        <TextInput
          style={styles.input}
          value={controller.content.text}
          onChangeText={controller.content.setText}
          multiline
          numberOfLines={5}
          accessibilityLabel="商品评价"
        />
        <View style={styles.gap40} />
        <Text style={styles.label}>商品图片:</Text>
        <View style={styles.gap20} />
        <PictureGrid pictures={controller.pictures} onAdd={selectImg} />
        <View style={styles.gap40} />
        <SafeAreaView edges={['bottom']} style={styles.center}>
          <AppButton title="提交评价" onPress={() => void controller.addComment()} style={styles.submit} />
        </SafeAreaView>
      </ScrollView>
    </View>
  );
});

/**
 * The input's minimum height is room for five lines at 1.4 times sp(30), so sp(30) * 7 before its
 * padding is considered; longer text can make it grow. The column's w(20) side padding is also
 * counted in PictureGrid's tile width, so the two must change together.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.card },
  column: { paddingHorizontal: w(20), paddingTop: h(20), alignItems: 'stretch' },
  label: { fontSize: sp(30), color: theme.text },
  gap20: { height: h(20) },
  gap40: { height: h(40) },
  input: { minHeight: sp(30) * 1.4 * 5, fontSize: sp(28), color: theme.text, textAlignVertical: 'top', borderWidth: StyleSheet.hairlineWidth, borderColor: theme.divider, borderRadius: 6, padding: w(16) },
  center: { alignItems: 'center' },
  submit: { paddingHorizontal: w(80), height: h(80), borderRadius: 6 },
}));
