/*
 * Draws the rows that `HomeController` holds as one list of banners, headings, products and
 * dividers. The list calls back into the controller to refresh and to load more, and the
 * controller's new rows come back through the observed `rows`. `homeRowHeight` tells the list how
 * tall a row is and `HomeRowView` draws it, so both must treat a row type the same way. The
 * offline mark appears only while there are rows to mark.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { banner } from '@app/extenison/list_extension';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { dividerThickness, RowDivider } from '@app/global_widgets/divider/row_divider';
import { networkImgView } from '@app/global_widgets/img_view';
import { OfflineMark } from '@app/global_widgets/offline_mark/offline_mark';
import { RereshListView } from '@app/global_widgets/refresh/refresh_list_view';
import { isJsonMap, str } from '@app/platform/json';
import { nav } from '@app/platform/navigation/navigator';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, screenSize, sp } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { HomeController, PRODUCT_DIVIDER, type HomeRow } from '../controllers/home_controller';
import { HomeProductCell, homeProductCellHeight } from './home_product_cell';

/** The home tab: banners, "新鲜好物" and "人气推荐" in one refreshable list. */
export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  const rows = controller.rows;
  // The copy is made anew only when `rows` is a different array; a change inside the same array
  // would not reach the list.
  const listData = useMemo(() => rows.slice(), [rows]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const load = useCallback(() => controller.onLoad(), [controller]);
  // Kept stable between renders, so that drawing this screen again does not by itself hand the
  // list a new row builder.
  const renderRow = useCallback((row: HomeRow) => <HomeRowView row={row} controller={controller} />, [controller]);
  // Every row's height is known before it is drawn (an engine that takes heights places rows without measuring).
  const { width, height } = screenSize;
  const rowHeight = useCallback((row: HomeRow) => homeRowHeight(row, width, height), [width, height]);
  return (
    <View style={styles.page}>
      <TitleBar
        title="沐岚坊"
        back={false}
        actions={
          <Pressable onPress={() => void nav.toNamed('/home/search')} accessibilityRole="button" accessibilityLabel="搜索" hitSlop={12}>
            <Ionicons name="search" size={22} color={theme.text} />
          </Pressable>
        }
      />
      {controller.offline && rows.length > 0 && <OfflineMark />}
      <RereshListView testID="home-list" itemBuilder={renderRow} listData={listData} onRefresh={refresh} onLoading={load} rowType={rowType} rowHeight={rowHeight} />
    </View>
  );
});

/**
 * Unscaled sizes, used for the reported height as well as for the drawing. Both sides pass them
 * through `h`, so they stay equal on any screen.
 */
const BANNER_HEIGHT = 300;
const TITLE_HEIGHT = 80;

/** Rows are recycled only into rows of their own kind. */
const rowType = (row: HomeRow) => row.type;

/** The height of a row as `HomeRowView` draws it (the screen's size is passed so a new size gives new heights). */
function homeRowHeight(row: HomeRow, _width: number, _height: number): number {
  // These cases mirror those of `HomeRowView`. A height that differs from the drawn one would
  // shift the rows below it in a list that places rows without measuring.
  switch (row.type) {
    case 'advertiseList':
      return h(BANNER_HEIGHT);
    case 'title':
      return h(TITLE_HEIGHT);
    case 'newProduct':
      // A product row includes its own divider: the cell's w(264), from 240 plus twice 12, and the
      // divider's thickness. Data that is not a record draws nothing and so counts 0.
      return isJsonMap(row.data) ? homeProductCellHeight() + dividerThickness(PRODUCT_DIVIDER) : 0;
    case 'divider':
      return dividerThickness(row.data);
    default:
      return 0;
  }
}

const HomeRowView = observer(function HomeRowView({ row, controller }: { row: HomeRow; controller: HomeController }) {
  const data = row.data;
  switch (row.type) {
    case 'advertiseList': {
      // Entries that are not records are dropped before numbering, so a record, a null and another
      // record give "广告 1" and "广告 2". Data that is no array gives no pages.
      const records = Array.isArray(data) ? data.filter(isJsonMap) : [];
      const pages = records.map((record, i) => (
        <Pressable key={i} style={styles.fill} onPress={() => controller.onTapBanner(record)} accessibilityRole="button" accessibilityLabel={`广告 ${i + 1}`}>
          {networkImgView(record.pic, { fit: 'cover', insideControl: true })}
        </Pressable>
      ));
      return banner(pages, { height: h(BANNER_HEIGHT) });
    }
    case 'title':
      return (
        <View style={styles.titleBand}>
          <Text style={styles.title}>{str(data)}</Text>
        </View>
      );
    case 'newProduct':
      // Only a null or missing promotion price falls back to the price; a promotion price of 0 is
      // kept.
      return isJsonMap(data) ? (
        <>
          <HomeProductCell record={data} price={data.promotionPrice ?? data.price} />
          <RowDivider data={PRODUCT_DIVIDER} />
        </>
      ) : null;
    // The same `data` goes to `dividerThickness` for the row's height, so the drawn and reported
    // thickness share one source.
    case 'divider':
      return <RowDivider data={data} />;
    default:
      return <Text />;
  }
});

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  titleBand: { height: h(TITLE_HEIGHT), backgroundColor: theme.card, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(32), fontWeight: 'bold', color: theme.text },
}));
