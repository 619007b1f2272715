/*
 * Renders a three-field form and drives it through its FormHandle: text goes in by label, then
 * validate or save runs and the screen or the returned map is checked. Some cases also take fields
 * off the screen and bring them back, because the handle knows just the fields mounted at that
 * moment. Each case makes its own FormHandle, so no values carry over.
 */
import { Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FocusHandle } from './focus_handle';
import { FormHandle } from './form_handle';
import { FormTextField } from './form_text_field';
import { TextInputState } from './text_input_state';

const required = (message: string) => (v: string) => (v ? null : message);
const minLength = (n: number, message: string) => (v: string) => (v.length >= n ? null : message);

/**
 * Turning second off unmounts the code field, which detaches it from the form. Leaving input out
 * makes that field use its own text state.
 */
function Form({ form, second = true, input, focus }: { form: FormHandle; second?: boolean; input?: TextInputState; focus?: FocusHandle }) {
  return (
    <View>
      <FormTextField form={form} name="name" label="名字" validator={required('名字不能为空')} />
      {second && <FormTextField form={form} name="code" label="代码" input={input} focus={focus} secure trailing={<Text>尾巴</Text>} validator={minLength(3, '代码太短')} />}
      <FormTextField form={form} name="note" label="备注" />
    </View>
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const validate = (form: FormHandle) => {
  // validate sets the fields' errors, so it runs inside act to have the messages redrawn before
  // the screen is queried; ok carries the result out of the callback.
  let ok = false;
  act(() => {
    ok = form.validate();
  });
  return ok;
};

describe('FormHandle with text fields', () => {
  it('checks only when validated, shows each refused field its message, and typing does not recheck', () => {
    const form = new FormHandle();
    render(<Form form={form} />);
    type('代码', 'x');
    expect(screen.queryByText('代码太短')).toBeNull();

    expect(validate(form)).toBe(false);
    expect(screen.getByText('名字不能为空')).toBeTruthy();
    expect(screen.getByText('代码太短')).toBeTruthy();

    type('名字', '张三');
    type('代码', 'xyz');
    // The name would pass now, yet its message stays until validate runs the check again.
    expect(screen.getByText('名字不能为空')).toBeTruthy();
    expect(validate(form)).toBe(true);
    expect(screen.queryByText('名字不能为空')).toBeNull();
    expect(screen.queryByText('代码太短')).toBeNull();
  });

  it('saves every field on screen as a map, a never-typed field as ""', () => {
    const form = new FormHandle();
    render(<Form form={form} />);
    type('名字', '张三');
    let values: Record<string, string> = {};
    act(() => {
      values = form.save();
    });
    expect(values).toEqual({ name: '张三', code: '', note: '' });
    expect(form.values).toEqual(values);
  });

  it('forgets a field that left the screen; shown again it keeps only text held outside it', () => {
    const form = new FormHandle();
    const input = new TextInputState();
    const { rerender } = render(<Form form={form} input={input} />);
    type('名字', '张三');
    type('代码', 'ab');
    rerender(<Form form={form} input={input} second={false} />);
    // "ab" is shorter than 3 and would be refused, but its field is detached, so the form passes.
    expect(validate(form)).toBe(true);
    expect(form.save()).toEqual({ name: '张三', note: '' });

    rerender(<Form form={form} input={input} />);
    expect(screen.getByLabelText('代码').props.value).toBe('ab');
    expect(form.save()).toEqual({ name: '张三', code: 'ab', note: '' });

    // Without input the mounted field falls back to its own state, which is dropped on unmount, so
    // "own" is gone when the field returns.
    rerender(<Form form={form} />);
    type('代码', 'own');
    rerender(<Form form={form} second={false} />);
    rerender(<Form form={form} />);
    expect(screen.getByLabelText('代码').props.value).toBe('');
  });

  it('a form with no field on screen keeps what it saved last', () => {
    const form = new FormHandle();
    const { unmount } = render(<Form form={form} />);
    type('名字', '李四');
    form.save();
    unmount();
    expect(form.mounted).toBe(false);
    expect(form.save()).toEqual({ name: '李四', code: '', note: '' });
    // With no field attached there is nothing to refuse, even though the saved code is empty.
    expect(form.validate()).toBe(true);
  });

  it('hides characters, draws the trailing element, and takes the focus on request', () => {
    const form = new FormHandle();
    const focus = new FocusHandle();
    render(<Form form={form} focus={focus} />);
    expect(screen.getByLabelText('代码').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('名字').props.secureTextEntry).toBeFalsy();
    expect(screen.getByText('尾巴')).toBeTruthy();
    const focusMock = TextInput.prototype.focus as jest.Mock;
    // The inputs share this prototype mock, so earlier calls are cleared first; contexts then
    // tells which input instance received the focus call.
    focusMock.mockClear();
    focus.requestFocus();
    expect(focusMock.mock.contexts).toEqual([screen.getByLabelText('代码').parent?.instance]);
  });
});
