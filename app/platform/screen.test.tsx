import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { h, scaledStyles, setScreenSize, sp, w } from './screen';

describe('screen adapter', () => {
  it.each([
    [375, 812, 15],
    [1080, 1920, 43.2],
  ])('on a screen %i wide a 30-unit text is drawn %f high', (width, height, expected) => {
    setScreenSize(width, height);
    expect(sp(30)).toBeCloseTo(expected);
    expect(w(750)).toBeCloseTo(width);
    expect(h(1334)).toBeCloseTo(height);
  });
});

describe('scaled styles', () => {
  afterEach(() => act(() => setScreenSize(375, 812)));

  it('are made again for a new screen size, and a view that reads them draws again', () => {
    const made = jest.fn(() => ({ title: { fontSize: sp(30), height: h(1334) } }));
    const styles = scaledStyles(made);
    const Title = observer(function Title() {
      return <Text style={styles.title}>标题</Text>;
    });
    setScreenSize(375, 812);
    render(<Title />);
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: 15, height: 812 });
    expect(made).toHaveBeenCalledTimes(1);
    act(() => setScreenSize(1080, 1920));
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: 43.2, height: 1920 });
    // Same size, same sheet.
    expect(styles.title.fontSize).toBeCloseTo(43.2);
    expect(made).toHaveBeenCalledTimes(2);
  });
});
