/*
 * Draws the bottom sheet in which a shopper picks attribute values and a quantity and then submits
 * them. The sheet keeps no state of its own: the value buttons and the stepper read from the
 * controller and write back through tapSku and setQuantity, and the observers redraw after a
 * change. The close callback travels from showBottomSheet through the sheet into submitSku, so the
 * controller decides when the sheet goes away.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from '@app/platform/safe_area';
import { AppButton } from '@app/global_widgets/button/app_button';
import { LTStepper } from '@app/global_widgets/stepper/stepper';
import { showBottomSheet } from '@app/platform/overlay/overlay_store';
import { h, scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { SkuMode, type ProductController } from '../controllers/product_controller';

interface SkuSheetProps {
  controller: ProductController;
  mode: SkuMode;
  close: () => void;
}

/** One value button: filled when chosen (a tap deselects), outlined otherwise (a tap chooses). */
export const SkuButton = observer(function SkuButton({ controller, name, value }: { controller: ProductController; name: string; value: string }) {
  // Read inside the observer, so a changed choice redraws the button; the one flag drives the
  // fill, the text colour and the state a screen reader hears.
  const chosen = controller.isChosen(name, value);
  return (
    <Pressable
      style={[styles.value, chosen ? styles.filled : styles.outlined]}
      onPress={() => controller.tapSku(name, value)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
    >
      <Text style={chosen ? styles.filledText : styles.outlinedText}>{value}</Text>
    </Pressable>
  );
});

/**
 * Returns the element with its key already set, so a caller can map values straight into a row.
 * The key is the bare value, so values must be unique within one attribute; the same value under
 * two attributes does not clash, as each attribute has its own row.
 */
export function skuBtn(controller: ProductController, name: string, value: string) {
  return <SkuButton key={value} controller={controller} name={name} value={value} />;
}

/** "选择规格": one row of values per attribute, the quantity, and the action of the mode. */
export const SkuSheet = observer(function SkuSheet({ controller, mode, close }: SkuSheetProps) {
  // The title and the action button stay outside the scroll area, so they keep their place however
  // many attributes there are.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet}>
      <Text style={styles.title}>选择规格</Text>
      <ScrollView style={styles.scroll}>
        {controller.getSkuKeySet().map((name) => (
          <View key={name} style={styles.group}>
            <Text style={styles.name}>{name}</Text>
            <View style={styles.values}>{controller.getSkuValues(name).map((value) => skuBtn(controller, name, value))}</View>
          </View>
        ))}
        <Text style={[styles.name, styles.quantity]}>数量</Text>
        <View style={styles.stepper}>
          <LTStepper value={controller.quantity} onChange={(v) => controller.setQuantity(v)} />
        </View>
      </ScrollView>
      <AppButton title={mode === SkuMode.addToCart ? '加入购物车' : '购买'} onPress={() => void controller.submitSku(mode, close)} busy={controller.submitting} style={styles.action} />
    </SafeAreaView>
  );
});

/** Opens the sheet over the product screen; the choice and the quantity stay in the controller. */
export function showSkuList(controller: ProductController, mode: SkuMode): Promise<void> {
  // The wrapped close passes no result on, and the last step turns whatever the overlay resolves
  // with into undefined.
  return showBottomSheet<void>((close) => <SkuSheet controller={controller} mode={mode} close={() => close()} />).then(() => undefined);
}

/**
 * Both button styles build on value, border included, so a tap changes the colours but not the
 * size, and the row does not shift.
 */
const styles = scaledStyles(() => ({
  sheet: { backgroundColor: theme.card, paddingHorizontal: w(20), paddingTop: h(20) },
  title: { fontSize: sp(32), color: theme.text, textAlign: 'center', marginVertical: h(20) },
  scroll: { flexGrow: 0 },
  group: { marginBottom: h(20) },
  name: { fontSize: sp(30), fontWeight: 'bold', color: theme.text, marginBottom: h(12) },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: w(20) },
  value: { paddingHorizontal: w(28), paddingVertical: h(10), borderRadius: 999, borderWidth: 1, borderColor: theme.primary },
  filled: { backgroundColor: theme.primary },
  outlined: { backgroundColor: theme.card },
  filledText: { color: theme.onPrimary, fontSize: sp(26) },
  outlinedText: { color: theme.primary, fontSize: sp(26) },
  quantity: { marginTop: h(20) },
  stepper: { alignSelf: 'flex-start' },
  action: { marginVertical: h(24), height: h(80), borderRadius: 999 },
}));
