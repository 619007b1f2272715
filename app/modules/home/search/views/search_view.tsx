/*
 * Ties the keyword field, the history panel and the result list together. Submitting or picking an
 * entry does not pass the keyword on: it only makes the list refresh, and the list's callbacks
 * then read the field's ref. From the history panel, switching the view mode mounts the list,
 * which loads page 1 by itself; with the list already there, its handle starts the refresh.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { RefreshHandle, RereshListView } from '@app/global_widgets/refresh/refresh_list_view';
import type { JsonMap } from '@app/platform/json';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { HomeProductCell } from '@app/modules/home/views/home_product_cell';
import { SearchController, SHOW_HISTORY, SHOW_RESULTS } from '../controllers/search_controller';
import { SearchHistoryView } from './search_history_view';

/** Keyword search with the history panel; from a category it starts on that category's results. */
export const SearchView = observer(function SearchView() {
  const controller = useFind(SearchController);
  const [keyword, setKeyword] = useState('');
  // Searches read the field as it is at that moment.
  const field = useRef('');
  // One handle for the life of the screen, so the search callback and the list share the same
  // object across renders.
  const [handle] = useState(() => new RefreshHandle());

  const changeText = useCallback((text: string) => {
    // The ref changes at once, the state only with the next render. pick searches within the same
    // tap and would otherwise still read the old keyword.
    field.current = text;
    setKeyword(text);
  }, []);

  const search = useCallback(() => {
    // The handle is of use only while a list is attached; with the history panel up there is none,
    // so changing the mode brings in the list and its first load.
    if (controller.viewMode === SHOW_RESULTS && handle.attached) void handle.callRefresh();
    else controller.setViewMode(SHOW_RESULTS);
  }, [controller, handle]);

  const submit = useCallback(() => {
    // Not awaited, so the search does not wait for the history box to open.
    void controller.addHistory(field.current);
    search();
  }, [controller, search]);

  const pick = useCallback(
    (entry: string) => {
      // The field must be filled before the search starts, since fresh takes its keyword from
      // there. The entry is not stored again: it came from the history.
      changeText(entry);
      search();
    },
    [changeText, search],
  );

  // The keyword is read when the list calls, not when this is created, so typing does not give the
  // list new callbacks.
  const fresh = useCallback(() => controller.fresh(field.current), [controller]);
  const load = useCallback(() => controller.onLoad(field.current), [controller]);
  const renderRow = useCallback((record: JsonMap) => <HomeProductCell record={record} price={record.price} />, []);
  const results = controller.results;
  // A plain copy of the observable array. setResults puts in a new array each time, so the
  // reference alone tells when to copy again.
  const listData = useMemo(() => results.slice(), [results]);

  return (
    <View style={styles.page}>
      <TitleBar
        titleView={
          <TextInput
            style={styles.field}
            value={keyword}
            onChangeText={changeText}
            placeholder="搜点什么吧"
            placeholderTextColor={theme.textHint}
            returnKeyType="search"
            onSubmitEditing={submit}
          />
        }
        actions={
          <Pressable onPress={submit} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.action}>搜索</Text>
          </Pressable>
        }
      />
      {controller.viewMode === SHOW_HISTORY ? (
        <SearchHistoryView controller={controller} onTap={pick} />
      ) : (
        <View style={styles.fill}>
          {controller.categoryName !== null && <Text style={styles.category}>{`搜索分类: ${controller.categoryName}`}</Text>}
          <RereshListView testID="search-list" itemBuilder={renderRow} listData={listData} onRefresh={fresh} onLoading={load} refreshHandle={handle} />
        </View>
      )}
    </View>
  );
});

/**
 * The fill style gives the list the height left below the title bar and the optional category
 * line.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  field: { alignSelf: 'stretch', fontSize: sp(28), color: theme.text, paddingVertical: 4, borderWidth: 0 },
  action: { fontSize: sp(30), color: theme.text },
  category: { fontSize: sp(26), color: theme.textSecondary, paddingHorizontal: w(20), paddingVertical: h(16), backgroundColor: theme.card },
}));
