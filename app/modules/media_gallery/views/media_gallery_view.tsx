/*
 * Shows the controller's pictures as full-width pages of a horizontal list, with a close button
 * laid over them. Each page's zoom view reports to the shared `zoomed` state, which turns the
 * list's scrolling off while a picture is enlarged.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from '@app/platform/safe_area';
import { Ionicons } from '@app/platform/icons';
import { networkImgView } from '@app/global_widgets/img_view';
import { nav } from '@app/platform/navigation/navigator';
import { useFind } from '@app/platform/navigation/route_context';
import { ZoomableView } from '@app/platform/photo_view/zoomable_view';
import { screenSize } from '@app/platform/screen';
import { MediaGalleryController, type GalleryPicture } from '../controllers/media_gallery_controller';

/** Pictures first show at this share of the size that just fits the screen. */
const INITIAL_FIT = 0.8;

/** Full-screen pictures on black, swiped sideways, always starting at the first one; each page zooms. */
export const MediaGalleryView = observer(function MediaGalleryView() {
  const controller = useFind(MediaGalleryController);
  // The getter builds a new array on each read, so the first result is kept and the list gets the
  // same `data` on every render.
  const [pictures] = useState(() => controller.pictures);
  const [zoomed, setZoomed] = useState(false);
  const insets = useSafeAreaInsets();
  const width = screenSize.width;
  const height = screenSize.height;

  // Keeps its identity when only `zoomed` changes, and is made anew for another screen size. On a
  // 400 by 800 screen the picture's box is 320 by 640.
  const renderPage = useCallback(
    ({ item }: ListRenderItemInfo<GalleryPicture>) => (
      <View style={{ width, height }} testID="gallery-page">
        <ZoomableView onZoomChange={setZoomed}>{networkImgView(item.url, { width: width * INITIAL_FIT, height: height * INITIAL_FIT, fit: 'contain' })}</ZoomableView>
      </View>
    ),
    [width, height],
  );

  // The index in the key keeps two pictures with the same tag apart. `getItemLayout` relies on
  // each page being exactly `width` wide: at 400, the page with index 2 starts at 800.
  return (
    <View style={styles.page}>
      <FlatList
        data={pictures}
        renderItem={renderPage}
        keyExtractor={(item, i) => `${i}-${item.tag}`}
        horizontal
        pagingEnabled
        initialScrollIndex={0}
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      />
      <Pressable style={[styles.close, { top: insets.top + 8 }]} onPress={() => nav.back()} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12}>
        <Ionicons name="close" size={26} color="#fff" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', left: 16, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
