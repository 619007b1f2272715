/*
 * Turns one row of the product screen into elements. ProductRowView picks the drawing by the row's
 * type, and the row's data is a list for pictures or a JSON map for the product and review rows.
 * Price text is built as tagged markup first and styled afterwards, while service labels and
 * review cells are joined with separators and then keyed by position. Taps leave through the
 * navigator or the service sheet, so nothing here changes the controller.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { banner, joinWidget } from '@app/extenison/list_extension';
import { ProductCommentCell } from '@app/global_widgets/cell/product_comment_cell';
import { RowDivider } from '@app/global_widgets/divider/row_divider';
import { networkImgView } from '@app/global_widgets/img_view';
import { PRICE_TAGS } from '@app/global_widgets/styled_text/price_tags';
import { StyledText } from '@app/global_widgets/styled_text/styled_text';
import { escapeStyledText } from '@app/global_widgets/styled_text/styled_text_parser';
import { HtmlView } from '@app/platform/html/html_view';
import { isJsonMap, numText, str, type JsonMap } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import type { ProductController, Row } from '../controllers/product_controller';
import { showServiceSheet } from './service_sheet';

/**
 * Keyed by the ids found in the product's comma-separated serviceIds. The service sheet holds its
 * own copy of these three names, so a renamed service has to be changed in both places.
 */
export const SERVICE_LABELS: Record<string, string> = { '1': '无忧退货', '2': '快速退款', '3': '免费包邮' };

/** The styled price line: small sign, large price, "起", then the struck-through original price. */
export function priceTemplate(product: JsonMap): string {
  // The promotion price wins whenever it is neither null nor undefined, so a promotion price of 0
  // still hides the normal price. With no usable number the sign and "起" remain around an empty
  // price.
  const price = numText(product.promotionPrice ?? product.price) ?? '';
  const original = numText(product.originalPrice);
  // The leading spaces belong to the struck part, so a product without an original price ends
  // right after "起". With 199.5 and 299.0 the line reads "¥ 199.5 起   ¥ 299.0". Escaping keeps the
  // inserted text from being read as markup.
  const struck = original === null ? '' : `   <delete>¥ ${escapeStyledText(original)}</delete>`;
  return `<small>¥</small> <price>${escapeStyledText(price)}</price> 起${struck}`;
}

/** One row of the product screen, drawn by its `type`. */
export const ProductRowView = observer(function ProductRowView({ row, controller }: { row: Row; controller: ProductController }) {
  const data = row.data;
  // Rows whose data is a list or absent get an empty map, so the property reads in the cases below
  // cannot throw.
  const product = isJsonMap(data) ? data : {};
  switch (row.type) {
    case 'banner': {
      // Entries that are not strings are dropped before numbering, so the spoken labels run 1, 2,
      // 3 without gaps.
      const pics = Array.isArray(data) ? data.filter((p): p is string => typeof p === 'string') : [];
      // The gallery receives the complete picture list, built once and shared by all pages. The
      // url doubles as the tag.
      const gallery = pics.map((url) => ({ url, tag: url }));
      const pages = pics.map((url, i) => (
        <Pressable key={i} style={styles.fill} onPress={() => void nav.toNamed('/media-gallery', gallery)} accessibilityRole="button" accessibilityLabel={`商品图片 ${i + 1}`}>
          {networkImgView(url, { fit: 'cover', alt: str(controller.product?.name), insideControl: true })}
        </Pressable>
      ));
      return banner(pages, { height: h(300) });
    }
    case 'product.price':
      return (
        <View style={styles.card}>
          <StyledText text={priceTemplate(product)} tags={PRICE_TAGS} style={styles.priceLine} />
        </View>
      );
    case 'product.info':
      return (
        <View style={styles.card}>
          <Text style={styles.name}>{str(product.name)}</Text>
          <Text style={styles.sub}>{str(product.subTitle)}</Text>
        </View>
      );
    case 'product.service': {
      // Ids are trimmed, looked up and dropped when unknown: "1, 3,9" gives 无忧退货 and 免费包邮. An
      // empty string splits into one empty id, which has no label either, so the line is drawn
      // with no text in it.
      const labels = str(product.serviceIds)
        .split(',')
        .map((id) => SERVICE_LABELS[id.trim()])
        .filter((l): l is string => l !== undefined)
        .map((l) => <Text style={styles.service}>{l}</Text>);
      // serviceLine must come after card in the style array, because its zero vertical padding has
      // to override the card's padding inside the fixed height.
      return (
        <Pressable style={[styles.card, styles.serviceLine]} onPress={() => void showServiceSheet()} accessibilityRole="button" accessibilityHint="服务说明">
          {keyed(joinWidget(labels, <Text style={styles.service}> · </Text>))}
        </Pressable>
      );
    }
    case 'product.comment':
      return <CommentSummary summary={product} controller={controller} />;
    case 'product.detail':
      return <HtmlView html={str(product.detailHtml)} />;
    case 'divider':
      return <RowDivider data={data} color={theme.background} />;
    // A row type without a case draws an empty text instead of failing the whole list.
    default:
      return <Text />;
  }
});

/** Elements by position (the joined list repeats its separator). */
function keyed(elements: readonly React.ReactNode[]) {
  // The same separator element can occur several times in a joined list, so it cannot carry a
  // unique key itself. The wrapping fragment supplies one from the position.
  return elements.map((el, i) => <React.Fragment key={i}>{el}</React.Fragment>);
}

/**
 * The header is drawn even when there are no reviews, so the way to the full list stays available.
 */
const CommentSummary = observer(function CommentSummary({ summary, controller }: { summary: JsonMap; controller: ProductController }) {
  const reviews = Array.isArray(summary.list) ? summary.list.filter(isJsonMap) : [];
  // The count comes from the server's total, not from the cells below: three reviews can stand
  // under "商品评价(12)". A missing total shows as 0.
  const total = numText(summary.total) ?? '0';
  const cells = reviews.map((r) => ProductCommentCell.commontCell(r));
  return (
    <View style={styles.comments}>
      <Pressable style={styles.commentHeader} onPress={() => void nav.toNamed('/product/product-comment-list', controller.productId)} accessibilityRole="button">
        <Text style={styles.commentTitle}>{`商品评价(${total})`}</Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>查看全部</Text>
          <Ionicons name="chevron-forward" size={16} color={theme.textHint} />
        </View>
      </Pressable>
      {keyed(joinWidget(cells, <View style={styles.rule} />))}
    </View>
  );
});

const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  card: { backgroundColor: theme.card, paddingHorizontal: w(20), paddingVertical: h(16) },
  priceLine: { color: theme.text, fontSize: sp(28) },
  name: { fontSize: sp(32), fontWeight: 'bold', color: theme.text },
  sub: { fontSize: sp(28), color: theme.textSecondary, marginTop: h(20) },
  serviceLine: { height: h(80), flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  service: { fontSize: sp(26), color: theme.textSecondary },
  comments: { backgroundColor: theme.card },
  commentHeader: { height: h(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(20) },
  commentTitle: { fontSize: sp(30), fontWeight: 'bold', color: theme.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(26), color: theme.textHint },
  rule: { height: w(1), backgroundColor: theme.divider },
}));
