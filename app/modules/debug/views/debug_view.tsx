/*
 * Lets the user pick one gallery item, upload it and read the outcome. Picking stores the item in
 * the controller, the button starts `save`, and the controller's `result` comes back as the text
 * in the middle. The page redraws through the observer, so neither step hands anything to the view
 * directly.
 */
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { AppButton } from '@app/global_widgets/button/app_button';
import { networkImgView } from '@app/global_widgets/img_view';
import { pickFromGallery } from '@app/platform/gallery_picker/gallery_picker';
import { GalleryThumb } from '@app/platform/gallery_picker/gallery_thumb';
import { log } from '@app/platform/log';
import { useFind } from '@app/platform/navigation/route_context';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { settings } from '@app/settings';
import { DebugController } from '../controllers/debug_controller';

/** The same picker as the avatar's: one item, pictures and videos, the current choice pre-selected. */
async function selectedAssets(controller: DebugController): Promise<void> {
  // The press handler does not wait for this promise, so a failure is caught and logged here; the
  // earlier picture then stays.
  try {
    const current = controller.pickedPicture;
    const picked = await pickFromGallery({ maxCount: 1, mediaTypes: 'all', selected: current ? [current] : [] });
    // Anything without a first item becomes null, so leaving the picker without a choice clears
    // the earlier picture.
    controller.setPickedPicture(picked?.[0] ?? null);
  } catch (e) {
    log.error('debug pick', e);
  }
}

export const DebugView = observer(function DebugView() {
  const controller = useFind(DebugController);
  // Shared by the thumbnail and the placeholder, so the layout does not shift when a picture is
  // picked.
  const size = w(120);
  const picked = controller.pickedPicture;
  return (
    <View style={styles.page}>
      <TitleBar title="上传图片测试" />
      <View style={styles.column}>
        <Pressable onPress={() => void selectedAssets(controller)} accessibilityRole="button" accessibilityLabel="选择图片">
          {picked ? <GalleryThumb item={picked} size={size} radius={w(12)} /> : networkImgView(settings.placeholderPictureUrl, { width: size, height: size, shape: 'circle', insideControl: true })}
        </Pressable>
        <Text style={styles.result} selectable>
          {controller.result}
        </Text>
        <AppButton title="上传图片" onPress={() => void controller.save()} style={styles.button} />
      </View>
    </View>
  );
});

/**
 * `result` takes the free height between the picture and the button, which keeps the button at the
 * bottom even while the text is empty.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  column: { flex: 1, alignItems: 'center', paddingVertical: h(40), paddingHorizontal: w(30) },
  result: { flex: 1, marginVertical: h(30), fontSize: sp(26), color: theme.text, textAlign: 'center' },
  button: { paddingHorizontal: w(60), paddingVertical: h(20), borderRadius: 6 },
}));
