/*
 * Checks the scaling of design units, then how style sheets built on it follow a new screen size.
 * A mocked `make` function counts how often the entries are built, while a rendered `observer`
 * view shows that the new values reach the screen.
 */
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
  // The size is module state shared by the tests, so it is put back after each one.
  afterEach(() => act(() => setScreenSize(375, 812)));

  it('are made again for a new screen size, and a view that reads them draws again', () => {
    const made = jest.fn(() => ({ title: { fontSize: sp(30), height: h(1334) } }));
    setScreenSize(375, 812);
    const styles = scaledStyles(made);
    const Title = observer(function Title() {
      return <Text style={styles.title}>标题</Text>;
    });
    render(<Title />);
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: 15, height: 812 });
    expect(made).toHaveBeenCalledTimes(1);
    // The size change redraws the mounted view by itself, so it runs inside `act` for the redraw
    // to finish before the next check.
    act(() => setScreenSize(1080, 1920));
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: 43.2, height: 1920 });
    // Same size, same sheet.
    expect(styles.title.fontSize).toBeCloseTo(43.2);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it('are made once per size, however often they are read, and list and spread like a plain sheet', () => {
    setScreenSize(375, 812);
    const made = jest.fn(() => ({ row: { width: w(750) }, text: { fontSize: sp(30) } }));
    const styles = scaledStyles(made);
    const first = styles.row;
    // `toBe` compares identity: a sheet rebuilt on each read would give equal but different
    // objects.
    for (let i = 0; i < 1000; i++) expect(styles.row).toBe(first);
    expect(made).toHaveBeenCalledTimes(1);
    expect(Object.keys(styles)).toEqual(['row', 'text']);
    expect({ ...styles }).toEqual({ row: { width: 375 }, text: { fontSize: 15 } });
    setScreenSize(1080, 1920);
    expect({ ...styles }).toEqual({ row: { width: 1080 }, text: { fontSize: 43.2 } });
    expect(styles.row).not.toBe(first);
    // Setting the same size again keeps the stored size object, so the sheet is not built a third
    // time.
    setScreenSize(1080, 1920);
    expect(styles.text).toBe(styles.text);
    expect(made).toHaveBeenCalledTimes(2);
  });
});
