import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LTStepper } from './stepper';

// The icon font loads in the background; let it finish inside act.
const fontsLoaded = () => act(async () => {});

describe('LTStepper', () => {
  it.each([
    // start, button, shown after, callback value (null: not called), minus enabled, plus enabled
    [1, '减少', '1', null, false, true],
    [2, '减少', '1', 1, false, true],
    [5, '增加', '6', 6, true, true],
    [998, '增加', '999', 999, true, false],
    [999, '增加', '999', null, true, false],
  ])('from %p, pressing %s shows %s', async (start, button, shown, called, minusOn, plusOn) => {
    const onChange = jest.fn();
    render(<LTStepper value={start} onChange={onChange} />);
    await fontsLoaded();
    fireEvent.press(screen.getByLabelText(button));
    expect(screen.getByText(shown)).toBeTruthy();
    if (called === null) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(called);
    expect(screen.getByLabelText('减少')).toHaveProperty('props.accessibilityState.disabled', !minusOn);
    expect(screen.getByLabelText('增加')).toHaveProperty('props.accessibilityState.disabled', !plusOn);
  });

  it('does not report its initial value, reports every step, and restarts at a new value from its owner', async () => {
    const onChange = jest.fn();
    const view = render(<LTStepper value={3} onChange={onChange} />);
    await fontsLoaded();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('增加'));
    fireEvent.press(screen.getByLabelText('增加'));
    expect(onChange.mock.calls).toEqual([[4], [5]]);
    view.rerender(<LTStepper value={3} onChange={onChange} />);
    expect(screen.getByText('5')).toBeTruthy();
    view.rerender(<LTStepper value={8} onChange={onChange} />);
    expect(screen.getByText('8')).toBeTruthy();
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
