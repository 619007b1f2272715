/*
 * Draws the form for one delivery address: rows of label and input on a card, with a confirm
 * button below. The values live in the AddressController found for the route, so typed text goes
 * out through setField and the rows read it back from the controller's inputs. The text rows are
 * handed the controller's formKey, while the region, which has no text box, attaches a field state
 * of its own to it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TitleBar } from '@app/global_widgets/app_bar/title_bar';
import { AppButton } from '@app/global_widgets/button/app_button';
import { FormFieldState } from '@app/global_widgets/form/form_handle';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { AddressController, type AddressField } from '../controllers/address_controller';
import { AddressTextField } from './address_text_field';

/**
 * A plain function called while AddressView renders, not a component: it must use no hooks, and
 * observables read to build its arguments are tracked by AddressView.
 */
function cell(label: string, input: ReactNode, onPress?: () => void) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      {input}
    </>
  );
  // Only a row given onPress becomes a button. The others hold a control that takes its own
  // touches, so a pressable around them would nest one control in another.
  return onPress ? (
    // Named by what it shows: the field's label and its value.
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

/** The read-only "地区" field: shows the picked region, or the hint. */
const RegionField = observer(function RegionField({ controller }: { controller: AddressController }) {
  // Reading the text inside this observer lets a newly picked region redraw the field by itself.
  const input = controller.inputs.cityInfo;
  // The lazy initializer builds the field state once per mount. Its getter reads input.text when
  // called, so the form sees the region of that moment, not the one at mount.
  const [field] = useState(() => new FormFieldState('cityInfo', () => input.text));
  // Whatever attach returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => controller.formKey.attach(field), [controller, field]);
  return <Text style={[styles.value, !input.text && styles.hint]}>{input.text || '点击选择'}</Text>;
});

/** "添加收货地址" / "编辑收货地址": receiver, phone, region, street and the default switch. */
export const AddressView = observer(function AddressView() {
  const controller = useFind(AddressController);
  // One name picks both the input shown and the field written, which keeps the two from drifting
  // apart.
  const textFrom = (hint: string, name: AddressField) => (
    <AddressTextField form={controller.formKey} name={name} hint={hint} input={controller.inputs[name]} onChange={(t) => controller.setField(name, t)} keyboardType={name === 'phoneNumber' ? 'phone-pad' : undefined} />
  );
  return (
    <View style={styles.page}>
      <TitleBar title={controller.title} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          {cell('收货人', textFrom('请输入收货人', 'name'))}
          <View style={styles.divider} />
          {cell('联系电话', textFrom('请输入联系电话', 'phoneNumber'))}
          <View style={styles.divider} />
          {cell('地区', <RegionField controller={controller} />, () => void controller.pickRegion())}
          <View style={styles.divider} />
          {cell('详细地址', textFrom('请输入详细地址', 'detailAddress'))}
          <View style={styles.divider} />
          {cell('默认地址', <Switch value={controller.defaultStatus === 1} onValueChange={(on) => controller.setDefaultStatus(on)} accessibilityLabel="默认地址" trackColor={{ true: theme.primary }} />)}
        </View>
        <AppButton title="确定" onPress={() => void controller.submit()} busy={controller.submitting} style={styles.button} textStyle={styles.buttonText} />
      </ScrollView>
    </View>
  );
});

/**
 * Sizes and theme colors are computed inside the function, so they are read when scaledStyles runs
 * it and not while this object is written out.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: theme.background },
  form: { backgroundColor: theme.card, marginTop: w(20) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(100), paddingHorizontal: w(30) },
  label: { width: w(160), fontSize: sp(28), color: theme.text },
  value: { flex: 1, fontSize: sp(28), color: theme.text, paddingVertical: w(24) },
  hint: { color: theme.textHint },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider, marginLeft: w(30) },
  button: { marginHorizontal: w(40), marginTop: w(60), paddingVertical: w(24), borderRadius: w(48) },
  buttonText: { fontSize: sp(32) },
}));
