/*
 * Shows a quantity between two buttons and keeps the current number in its own state, so it works
 * even if the owner never passes a new value back. A press goes through `change`, which checks the
 * limits, stores the number and then reports it. A different `value` from the owner overwrites the
 * number during render, without a report.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Ionicons } from '@app/platform/icons';
import { scaledStyles, sp, w } from '@app/platform/screen';
import { theme } from '@app/platform/theme';

/**
 * Both limits are inclusive. They disable the buttons and are checked again in `change`.
 */
export const STEPPER_MIN = 1;
export const STEPPER_MAX = 999;
const STEP = 1;

export interface LTStepperProps {
  /** The initial value; a changed value from the owner restarts the stepper there. */
  value: number;
  /** Called with the new value after every press that changes it. */
  onChange: (value: number) => void;
}

/** Quantity stepper 1…999: minus ("减一"), the value, plus ("加一"). */
export const LTStepper = observer(function LTStepper({ value: initial, onChange }: LTStepperProps) {
  const [value, setValue] = useState(initial);
  // The owner's value last taken over. It is compared instead of `value`, which moves with each
  // press: from 3 pressed up to 5, another render with 3 keeps 5, while 8 restarts at 8.
  const [from, setFrom] = useState(initial);
  // Setting state during render makes React render again at once, so the outdated number is not
  // shown first. `from` has to be updated here too, or the condition would stay true and the
  // renders would not end.
  if (from !== initial) {
    setFrom(initial);
    setValue(initial);
  }

  // Called with the number after the step. One outside the limits is dropped without a report;
  // otherwise the owner hears of it once per press.
  const change = (next: number) => {
    if (next < STEPPER_MIN || next > STEPPER_MAX) return;
    setValue(next);
    onChange(next);
  };
  // Strict comparisons: at 1 there is nothing below to go to, at 2 one step down is still allowed.
  // The same goes for 999 and 998 below.
  const canLower = value > STEPPER_MIN;
  const canRaise = value < STEPPER_MAX;

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => change(value - STEP)}
        disabled={!canLower}
        accessibilityRole="button"
        accessibilityLabel="减一"
        accessibilityState={{ disabled: !canLower }} aria-disabled={!canLower}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="remove" size={sp(28)} color={canLower ? theme.text : theme.divider} />
      </Pressable>
      <Text style={styles.value}>{value}</Text>
      <Pressable
        onPress={() => change(value + STEP)}
        disabled={!canRaise}
        accessibilityRole="button"
        accessibilityLabel="加一"
        accessibilityState={{ disabled: !canRaise }} aria-disabled={!canRaise}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="add" size={sp(28)} color={canRaise ? theme.text : theme.divider} />
      </Pressable>
    </View>
  );
});

const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: theme.divider, borderRadius: 4 },
  button: { width: w(56), height: w(52), alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: w(64), textAlign: 'center', fontSize: sp(26), color: theme.text },
}));
