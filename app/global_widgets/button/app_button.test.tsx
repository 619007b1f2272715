/*
 * Renders the button in each kind and state and checks three things together: the colours drawn,
 * the accessibility state announced, and whether a tap reaches the handler. Colours are compared
 * with the theme's own values, so a theme change does not break these tests. Disabled and busy are
 * kept apart throughout, as the button blocks presses differently in each.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { theme } from '@app/platform/theme';
import { AppButton, type ButtonKind } from './app_button';

/**
 * The button's style is a nested array whose later entries win; flattening gives the colour that
 * is really drawn.
 */
const fill = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
const ink = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('AppButton', () => {
  // The text kind sets no background, hence undefined rather than a colour.
  it.each<[ButtonKind, string | undefined, string]>([
    ['raised', theme.primary, theme.onPrimary],
    ['outlined', theme.card, theme.primary],
    ['text', undefined, theme.textSecondary],
  ])('%s: a button named by its title, in the theme colours, that presses once per tap', (kind, background, color) => {
    const onPress = jest.fn();
    render(<AppButton kind={kind} title="提交订单" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '提交订单' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fill()).toBe(background);
    expect(ink('提交订单')).toBe(color);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it.each([
    ['disabled', { disabled: true, onPress: jest.fn() }],
    ['without an action', {}],
  ])('%s: greyed, announced as disabled, and a tap does nothing', (_name, props) => {
    render(<AppButton title="删除订单" {...props} />);
    fireEvent.press(screen.getByText('删除订单'));
    // The row without an action has no mock to check; there the disabled state and the colours
    // carry the test.
    if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '删除订单' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(fill()).toBe(theme.disabled);
    expect(ink('删除订单')).toBe(theme.textHint);
  });

  it('busy: announced as busy, ignores taps until its action ends, then presses again', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton title="确定" onPress={onPress} busy />);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).not.toHaveBeenCalled();
    // A busy button is not disabled: the press still arrives and is dropped inside the handler, so
    // the state must say busy alone.
    expect(screen.getByRole('button', { name: '确定' }).props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    rerender(<AppButton title="确定" onPress={onPress} busy={false} />);
    fireEvent.press(screen.getByText('确定'));
    // One call in total shows that the tap made while busy was dropped, not kept for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
