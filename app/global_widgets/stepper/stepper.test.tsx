/*
 * Presses the stepper's buttons by their labels and checks the number shown, the value reported
 * and which buttons are disabled. The table covers both limits and a middle value; the last test
 * covers how the stepper follows its owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LTStepper } from './stepper';

// The icon font loads in the background; let it finish inside act.
const fontsLoaded = () => act(async () => {});

describe('LTStepper', () => {
  // At 1 and 999 the pressed button is already disabled, so the number stays and nothing is
  // reported. 2 and 998 step onto a limit, which is reported and disables that button.
  it.each([
    // start, button, shown after, callback value (null: not called), minus enabled, plus enabled
    [1, '减一', '1', null, false, true],
    [2, '减一', '1', 1, false, true],
    [5, '加一', '6', 6, true, true],
    [998, '加一', '999', 999, true, false],
    [999, '加一', '999', null, true, false],
  ])('from %p, pressing %s shows %s', async (start, button, shown, called, minusOn, plusOn) => {
    const onChange = jest.fn();
    render(<LTStepper value={start} onChange={onChange} />);
    await fontsLoaded();
    fireEvent.press(screen.getByLabelText(button));
    expect(screen.getByText(shown)).toBeTruthy();
    if (called === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(called);
    expect(screen.getByLabelText('减一')).toHaveProperty('props.accessibilityState.disabled', !minusOn);
    expect(screen.getByLabelText('加一')).toHaveProperty('props.accessibilityState.disabled', !plusOn);
  });

  it('does not report its initial value, reports every step, and restarts at a new value from its owner', async () => {
    const onChange = jest.fn();
    const view = render(<LTStepper value={3} onChange={onChange} />);
    await fontsLoaded();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('加一'));
    fireEvent.press(screen.getByLabelText('加一'));
    expect(onChange.mock.calls).toEqual([[4], [5]]);
    // The owner still passes 3, so the stepper keeps its own 5.
    view.rerender(<LTStepper value={3} onChange={onChange} />);
    expect(screen.getByText('5')).toBeTruthy();
    view.rerender(<LTStepper value={8} onChange={onChange} />);
    expect(screen.getByText('8')).toBeTruthy();
    // Jumping to 8 came from the owner and is not reported back; the two calls are the presses.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
