/*
 * Runs the text editor on top of the /user route in a rendered app and checks both ends of it: the
 * arguments that fill title, hint and text, and the value handed to the opener. openEditor gives
 * back the opened route's result promise, which settles once the editor is left by saving or going
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav } from '@app/platform/navigation/navigator';
import { flush, openUnchecked, renderApp } from '@app/test/render_app';

const stored = { AuthKey: 'tok', privacy: 1 };

async function openEditor(argument: unknown) {
  await renderApp({ route: '/user', stored });
  return openUnchecked('/edit-text', argument);
}

describe('text editor', () => {
  it('starts from its arguments', async () => {
    await openEditor({ title: '编辑签名', hint: '写点什么', text: '你好' });
    expect(screen.getByRole('header', { name: '编辑签名' })).toBeTruthy();
    const input = screen.getByLabelText('编辑签名');
    expect(input.props.value).toBe('你好');
    expect(input.props.placeholder).toBe('写点什么');
  });

  it.each([
    ['"保存"', () => fireEvent.press(screen.getByText('保存')), '改过了'],
    ['the back arrow', () => fireEvent.press(screen.getAllByLabelText('返回').at(-1)!), undefined],
    ['the system back', () => nav.back(), undefined],
  ])('leaving through %s hands back %p', async (_how, leave, expected) => {
    const { result } = await openEditor({ title: '编辑昵称', text: '原来的' });
    // Typed before each way out, so an undefined result means the edit was discarded, not that
    // there was none.
    fireEvent.changeText(screen.getByLabelText('编辑昵称'), '改过了');
    await act(async () => leave());
    await flush();
    expect(nav.stack).toEqual(['/user']);
    await expect(result).resolves.toBe(expected);
  });

  it('hands back the empty text when the input was cleared', async () => {
    const { result } = await openEditor({ title: '编辑昵称', text: '原来的' });
    fireEvent.changeText(screen.getByLabelText('编辑昵称'), '');
    await act(async () => fireEvent.press(screen.getByText('保存')));
    // An empty string, not undefined: the opener can tell a cleared text from leaving without
    // saving.
    await expect(result).resolves.toBe('');
  });

  it('opened without a starting text, it starts empty', async () => {
    await openEditor({ title: '编辑昵称' });
    expect(screen.getByLabelText('编辑昵称').props.value).toBe('');
  });
});
