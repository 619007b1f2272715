/*
 * Renders one line with a known link, a known plain style and an unknown tag, then checks the
 * joined text, the styles and what a press passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyledText } from './styled_text';

describe('StyledText', () => {
  it('draws tagged spans inside one text, styled by their tag, and hands a tap the attributes', () => {
    const onPress = jest.fn();
    render(
      <StyledText
        text={'看<link href="http://a/p" titl="政策">《政策》</link>和<small>小字</small>及<odd>别的</odd>'}
        tags={{ link: { style: { color: 'red' }, onPress }, small: { style: { fontSize: 10 } } }}
      />,
    );
    expect(screen.getByText('看《政策》和小字及别的')).toBeTruthy();
    expect(screen.getByText('小字')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByRole('link', { name: '《政策》' })).toHaveStyle({ color: 'red' });
    fireEvent.press(screen.getByText('《政策》'));
    expect(onPress).toHaveBeenCalledWith({ href: 'http://a/p', titl: '政策' });
    // `small` has no `onPress` and `odd` has no entry in `tags`, so neither span takes the link
    // role.
    expect(screen.queryAllByRole('link')).toHaveLength(1);
  });
});
