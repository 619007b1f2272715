/*
 * Shows the delivery address of an order and lets the user replace it. On mount it asks the
 * controller for the address book's default; later choices come back as the result of the address
 * book page. Both paths go through one function, which updates the local choice for drawing and
 * reports it to the parent, so the cell and the order keep the same address.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MaterialIcons } from '@app/platform/icons';
import { isJsonMap, valueText, type JsonMap } from '@app/platform/json';
import { log } from '@app/platform/log';
import { nav } from '@app/platform/navigation/navigator';
import { useFind } from '@app/platform/navigation/route_context';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';
import { OrderConfirmController } from '../controllers/order_confirm_controller';

/**
 * The six parts keep this order and are joined by five commas.
 */
function addressText(a: JsonMap): string {
  return [a.name, a.phoneNumber, a.province, a.city, a.region, a.detailAddress].map(valueText).join(',');
}

export interface ChooseAddressViewProps {
  /** Called with every new choice, the first one too, even when it is nothing. */
  onChange: (address: JsonMap | null) => void;
}

/** The delivery address cell of order confirmation; loads the address book each time it is built. */
export const ChooseAddressView = observer(function ChooseAddressView({ onChange }: ChooseAddressViewProps) {
  const controller = useFind(OrderConfirmController);
  // undefined: still loading, or loading failed.
  const [choice, setChoice] = useState<JsonMap | null | undefined>(undefined);
  // Holds the newest onChange, so that the loading effect can call it without depending on it. The
  // parent passes a new arrow on each render; as a dependency it would load the address book again
  // each time.
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });

  // Sets the drawn choice and the reported one together; setting just one would let the order go
  // to another address than the cell shows.
  const choose = (address: JsonMap | null) => {
    setChoice(address);
    callback.current(address);
  };

  useEffect(() => {
    let live = true;
    controller.defaultAddress().then(
      (address) => {
        if (live) choose(address);
      },
      (e) => log.error('address list failed', e),
    );
    // After an unmount or a change of controller, an address that arrives late is dropped instead
    // of being reported.
    return () => {
      live = false;
    };
  }, [controller]);

  // Serves both the link for an empty book and a tap on the shown address. A page left without a
  // pick yields no map, so the earlier choice stays.
  const addAddress = async () => {
    const picked = await nav.toNamed('/order/my-address', { isCheckAddress: true });
    if (isJsonMap(picked)) choose(picked);
  };

  if (choice === undefined) return <View style={styles.empty} />;
  if (choice === null) {
    return (
      <View style={styles.row}>
        <Text style={styles.text}>暂无收货地址现在去</Text>
        <Pressable onPress={() => void addAddress()} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.link}>添加地址</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={() => void addAddress()} accessibilityRole="button">
      <MaterialIcons name="place" size={22} color={theme.primary} />
      <Text style={[styles.text, styles.address]}>{addressText(choice)}</Text>
      <MaterialIcons name="chevron-right" size={22} color={theme.textHint} />
    </Pressable>
  );
});

const styles = scaledStyles(() => ({
  empty: { height: w(120), backgroundColor: theme.card },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: w(120), paddingHorizontal: w(24), paddingVertical: w(20), backgroundColor: theme.card },
  text: { fontSize: sp(28), color: theme.text },
  address: { flex: 1, marginHorizontal: w(12) },
  link: { fontSize: sp(28), color: theme.primary, marginLeft: w(8) },
}));
