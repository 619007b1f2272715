/*
 * Draws one address as a card, with the receiver and joined address above a row of actions. The
 * cell keeps no state: it reads everything from the address record and reports each tap through a
 * callback. A changed tick therefore has to come back as a new address from the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MaterialIcons } from '@app/platform/icons';
import { CheckBox } from '@app/global_widgets/check_box/check_box';
import { num, valueText, type JsonMap } from '@app/platform/json';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/**
 * Shared by the delete icon, which takes its color as a prop, and the delete label, which takes it
 * from the styles.
 */
const ERROR = '#d93025';

/**
 * The callbacks pass nothing back, so the parent must bind each one to the record of this cell.
 */
export interface AddressCellProps {
  address: JsonMap;
  onPress: () => void;
  /**
   * Fires for ticking and unticking alike, without the new state. The handler has to derive the
   * flag from the record, as MyAddressController does by flipping defaultStatus.
   */
  onDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One address: receiver, the joined address, "设为默认", "编辑" and "删除". */
export const AddressCell = observer(function AddressCell({ address, onPress, onDefault, onEdit, onDelete }: AddressCellProps) {
  const receiver = `${valueText(address.name)} ${valueText(address.phoneNumber)}`;
  return (
    <View style={styles.cell}>
      {/* The address is one control and its actions are others, side by side: none holds another. */}
      <Pressable onPress={onPress} accessibilityRole="button">
        <Text style={styles.receiver}>{receiver}</Text>
        <Text style={styles.address}>{[address.province, address.city, address.region, address.detailAddress].map(valueText).join('')}</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <CheckBox value={num(address.defaultStatus) === 1} onChange={onDefault} label="设为默认" />
        <Text style={styles.actionText}>设为默认</Text>
        <View style={styles.flex} />
        <Pressable style={styles.action} onPress={onEdit} accessibilityRole="button">
          <MaterialIcons name="edit" size={18} color={theme.textSecondary} />
          <Text style={styles.actionText}>编辑</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={onDelete} accessibilityRole="button">
          <MaterialIcons name="delete" size={18} color={ERROR} />
          <Text style={[styles.actionText, styles.error]}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The empty flex view takes up the spare width of the actions row and so pushes edit and delete to
 * the right edge. The error style sets only a color and must come after actionText in the style
 * array to override it.
 */
const styles = scaledStyles(() => ({
  cell: { backgroundColor: theme.card, paddingHorizontal: w(30), paddingTop: w(24) },
  receiver: { fontSize: sp(30), color: theme.text, fontWeight: '600' },
  address: { fontSize: sp(26), color: theme.textSecondary, marginTop: w(12), marginBottom: w(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
  actions: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  flex: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: w(30), paddingVertical: w(8) },
  actionText: { fontSize: sp(26), color: theme.textSecondary, marginLeft: w(6) },
  error: { color: ERROR },
}));
